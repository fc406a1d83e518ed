import { buildApp } from './app';
import { listeningPort, serviceUrls, startBanner } from './banner';
import { readSettings } from './config';
import { openDatabase } from './db/connection';
import { startDemo } from './demo/seed';
import { flushLog } from './logging';
import { scheduleMaintenance } from './maintenance';
import { stopOnSignals } from './shutdown';

async function main(): Promise<void> {
  const settings = readSettings();
  const database = openDatabase(settings.DATABASE_URL);
  const app = await buildApp({ settings, database });
  const demo = settings.KOBALU_DEMO ? await startDemo(app.ctx) : null;
  stopOnSignals(app, database, scheduleMaintenance(app.ctx, app.log));
  await app.listen({ port: settings.PORT, host: settings.HOST });

  if (demo?.kind === 'skipped') app.log.info('demo not seeded: the database holds other accounts');
  // The last lines of the start, on the console only. The structured log is stdout, which is what
  // log collectors keep, so the banner (with the demo PINs) goes to stderr.
  const banner = await startBanner({
    urls: serviceUrls(settings.HOST, listeningPort(app.server.address(), settings.PORT)),
    demo,
    cookieSecure: settings.KOBALU_COOKIE_SECURE,
    colour: process.stderr.isTTY === true,
  });
  // The log writes asynchronously: its listening lines go out first, so the banner comes last.
  flushLog(app.log);
  process.stderr.write(`\n${banner}\n\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
