// Starts the service for browser journeys on a fresh database, serving the built app.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'kobalu-e2e-'));
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: '127.0.0.1',
    DATABASE_URL: `sqlite:${join(dir, 'e2e.sqlite')}`,
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
    // Every journey signs up from 127.0.0.1; the per-address sign-up limit has its own tests.
    KOBALU_SIGNUPS_PER_HOUR: process.env.KOBALU_SIGNUPS_PER_HOUR ?? '1000',
  },
});
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
