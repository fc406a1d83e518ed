import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { send } from './load';
import { scratchDir, startService } from './service';
import { signUpBody } from './signUpFlood';
import { interleaved, type Rounds } from './stats';

// Parents signed up per round, without children, CLIENTS at a time: each PIN hash is a scrypt call
// with its own 16 MB buffer on one of libuv's threads, and each of those threads hashes a few.
const SIGN_UPS = 12;
const CLIENTS = 4;

export interface PinMemoryFigures {
  /** Resident memory after the sign-ups, as npm start runs the service (`MALLOC_TRIM_THRESHOLD_` set). */
  trimmed: Rounds;
  /** The same with glibc's own settings. */
  glibc: Rounds;
}

/** A fresh service on its own database, its resident memory after SIGN_UPS sign-ups. */
async function afterSignUps(dir: string, name: string, runtimeEnv?: Record<string, string>): Promise<number> {
  const service = await startService(
    join(dir, `${name}.sqlite`),
    join(dir, 'none'),
    { KOBALU_SIGNUPS_PER_HOUR: '1000000' },
    undefined,
    runtimeEnv,
  );
  try {
    const url = `${service.url}/app/api/v1/users/register-parent`;
    await Promise.all(
      Array.from({ length: CLIENTS }, async () => {
        for (let n = 0; n < SIGN_UPS / CLIENTS; n++) {
          const body = JSON.stringify({ ...(JSON.parse(signUpBody()) as object), children: [] });
          const answer = await send(url, 'POST', { 'Content-Type': 'application/json' }, body);
          if (answer.status !== 200) throw new Error(`a sign-up answered ${answer.status}`);
        }
      }),
    );
    await sleep(2000);
    return service.rss();
  } finally {
    await service.stop();
  }
}

/** The service's resident memory after PIN hashes with glibc's trim threshold set and with its defaults. */
export async function measurePinMemory(count: number): Promise<PinMemoryFigures> {
  const scratch = scratchDir();
  try {
    return await interleaved(count, {
      trimmed: (round) => afterSignUps(scratch.dir, `trimmed-${round}`),
      glibc: (round) => afterSignUps(scratch.dir, `glibc-${round}`, {}),
    });
  } finally {
    scratch.remove();
  }
}
