import { join } from 'node:path';
import { closedLoop, sendCent, type LoadResult } from './load';
import { seedDatabase, type SeededFamily } from './seed';
import { scratchDir, startService, type RunningProcess } from './service';
import { interleaved, summarise, type Rounds } from './stats';

const CLIENTS = 32;
// As many movements per child as the history figures give them, so the tables are as deep.
const ROWS_PER_CHILD = 30;

export interface GrowthFigures {
  /** Family counts, smallest first. */
  families: number[];
  /** Transfers/s at each family count. */
  perSecond: Rounds[];
  /** Transfer p99 at each family count. */
  p99: Rounds[];
}

/** Each transfer between the two children of a family drawn at random, as many families use it at once. */
function transfersOverFamilies(service: RunningProcess, families: SeededFamily[], seconds: number) {
  return closedLoop(CLIENTS, seconds, async () => {
    const { children } = families[Math.floor(Math.random() * families.length)];
    return sendCent(service.url, children[0], children[1].id);
  });
}

/**
 * Transfers/s and p99 at 32 clients over databases of each size, one service per database, all up
 * at once so their rounds are taken in turn.
 */
export async function measureTransferGrowth(
  familyCounts: number[],
  seconds: number,
  count: number,
): Promise<GrowthFigures> {
  const scratch = scratchDir();
  const running: { service: RunningProcess; families: SeededFamily[] }[] = [];
  try {
    for (const families of familyCounts) {
      const file = join(scratch.dir, `growth-${families}.sqlite`);
      const seeded = await seedDatabase(file, {
        families,
        childrenPerFamily: 2,
        rowsPerChild: ROWS_PER_CHILD,
        balanceCents: 1_000_000_000,
      });
      running.push({ service: await startService(file, join(scratch.dir, 'none')), families: seeded });
    }
    // Warm-up: the first requests prepare statements and fill caches.
    for (const { service, families } of running) await transfersOverFamilies(service, families, 1);
    const results = running.map(() => [] as LoadResult[]);
    const measures = Object.fromEntries(
      running.map(({ service, families }, i) => [
        String(i),
        async () => {
          const result = await transfersOverFamilies(service, families, seconds);
          results[i].push(result);
          return result.perSecond;
        },
      ]),
    );
    const perSecond = await interleaved(count, measures);
    return {
      families: familyCounts,
      perSecond: running.map((_, i) => perSecond[String(i)]),
      p99: results.map((list) => summarise(list.map((r) => r.p99Ms))),
    };
  } finally {
    for (const { service } of running) await service.stop();
    scratch.remove();
  }
}
