import { buildApp } from './app';
import { readSettings } from './config';
import { openDatabase } from './db/connection';

async function main(): Promise<void> {
  const settings = readSettings();
  const database = openDatabase(settings.DATABASE_URL);
  const app = await buildApp({ settings, database });
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'shutting down');
    await app.close();
    await database.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
  await app.listen({ port: settings.PORT, host: settings.HOST });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
