import { buildApp } from './app';
import { pruneExpiredSessions } from './auth/sessions';
import { readSettings } from './config';
import { openDatabase } from './db/connection';
import { demoBanner, seedDemo } from './demo/seed';

// Each instance looks this often; the database lets one of them prune once an hour.
const PRUNE_CHECK_MS = 10 * 60 * 1000;

async function main(): Promise<void> {
  const settings = readSettings();
  const database = openDatabase(settings.DATABASE_URL);
  const app = await buildApp({ settings, database });
  const demo = settings.KOBALU_DEMO ? await seedDemo(app.ctx) : null;

  const prune = setInterval(() => {
    pruneExpiredSessions(app.ctx).catch((error: unknown) =>
      app.log.warn({ err: error }, 'session prune failed'),
    );
  }, PRUNE_CHECK_MS);
  prune.unref();

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    clearInterval(prune);
    app.log.info({ signal }, 'shutting down');
    try {
      await app.close();
      await database.close();
    } finally {
      process.exit(0);
    }
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
  await app.listen({ port: settings.PORT, host: settings.HOST });

  const address = app.server.address();
  const port = address && typeof address !== 'string' ? address.port : settings.PORT;
  const url = `http://${settings.HOST === '0.0.0.0' ? 'localhost' : settings.HOST}:${port}/`;
  // On the console only, once, for whoever started the demo: the structured log is stdout, which is
  // what log collectors keep, so the PINs go to stderr.
  if (demo) process.stderr.write(demoBanner(demo, url) + '\n');
  else if (settings.KOBALU_DEMO) app.log.info('demo not seeded: the database already holds accounts');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
