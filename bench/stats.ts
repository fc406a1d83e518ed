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

/** Runs a measurement `rounds` times in a row. */
export async function rounds(count: number, measure: (round: number) => Promise<number>): Promise<Rounds> {
  const values: number[] = [];
  for (let round = 0; round < count; round++) values.push(await measure(round));
  return summarise(values);
}
