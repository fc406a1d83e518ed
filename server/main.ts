import pino from 'pino';
import { buildApp } from './app';
import { readSettings } from './config';
import { openDatabase } from './db/connection';
import { serviceUrls, startBanner } from './banner';
import { startDemo } from './demo/seed';
import { scheduleMaintenance } from './maintenance';

const STOP_GRACE_MS = 5000;

async function main(): Promise<void> {
  const settings = readSettings();
  const database = openDatabase(settings.DATABASE_URL);
  const app = await buildApp({ settings, database });
  const demo = settings.KOBALU_DEMO ? await startDemo(app.ctx) : null;

  const stopMaintenance = scheduleMaintenance(app.ctx, app.log);

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    stopMaintenance();
    // A connection that will not close must not keep the port: leave anyway after a while.
    setTimeout(() => process.exit(1), STOP_GRACE_MS).unref();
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
  if (demo?.kind === 'skipped') app.log.info('demo not seeded: the database holds other accounts');
  // The last lines of the start, on the console only. The structured log is stdout, which is what
  // log collectors keep, so the banner (with the demo PINs) goes to stderr.
  const banner = await startBanner({
    urls: serviceUrls(settings.HOST, port),
    demo,
    cookieSecure: settings.KOBALU_COOKIE_SECURE,
    colour: process.stderr.isTTY === true,
  });
  // The log writes asynchronously: let the listening lines out first, so the banner comes last.
  // pino keeps its destination under a symbol its types do not name.
  const logStream = (app.log as unknown as Record<symbol, { flushSync?: () => void } | undefined>)[
    pino.symbols.streamSym
  ];
  try {
    logStream?.flushSync?.();
  } catch {
    // A log that cannot flush now only changes the order of the lines.
  }
  process.stderr.write(`\n${banner}\n\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
