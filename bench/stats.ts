/** The value at a fraction of the sorted samples (0.99 for p99). */
export function percentile(samples: number[], fraction: number): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

export interface Rounds {
  median: number;
  min: number;
  max: number;
  values: number[];
}

export function summarise(values: number[]): Rounds {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)],
    min: sorted[0],
    max: sorted[sorted.length - 1],
    values,
  };
}

/**
 * Rounds of several measurements taken in turn, the order reversed every other round, so a slower
 * spell of a shared machine falls on each of them alike rather than on whichever ran last.
 */
export async function interleaved<K extends string>(
  count: number,
  measures: Record<K, (round: number) => Promise<number>>,
): Promise<Record<K, Rounds>> {
  const names = Object.keys(measures) as K[];
  const values = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < count; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) values[name].push(await measures[name](round));
  }
  return Object.fromEntries(names.map((name) => [name, summarise(values[name])])) as Record<K, Rounds>;
}

/** Runs a measurement `rounds` times in a row. */
export async function rounds(count: number, measure: (round: number) => Promise<number>): Promise<Rounds> {
  const values: number[] = [];
  for (let round = 0; round < count; round++) values.push(await measure(round));
  return summarise(values);
}
