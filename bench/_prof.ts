/*
 * Seeds a scratch database, starts the service on it and prints one four-second run of one-cent
 * transfers from 32 concurrent clients.
 */
import { join } from 'node:path';
import { closedLoop, sendCent } from './load';
import { seedDatabase } from './seed';
import { scratchDir, startProcess, SERVICE_SCRIPT, BENCH_SECRET } from './service';
const scratch = scratchDir();
const file = join(scratch.dir, 'p.sqlite');
const families = await seedDatabase(file, { families: 32, childrenPerFamily: 2, rowsPerChild: 0, balanceCents: 1e9 });

const s = await startProcess(SERVICE_SCRIPT, 4477, { DATABASE_URL: `sqlite:${file}`, KOBALU_SECRET: BENCH_SECRET, KOBALU_STATIC_DIR: '/tmp/none' }, '/app/api/v1/health');
delete process.env.BENCH_NODE_ARGS;
/**
 * The client number picks the family, so 32 clients need 32 seeded families with two children
 * each.
 */
const r = await closedLoop(32, 4, (c) => sendCent(s.url, families[c].children[0], families[c].children[1].id));
console.log(r);
await s.stop(); scratch.remove();
