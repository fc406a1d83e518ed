import { expect, test, type Page } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Two builds of the app that differ in their main chunk, served in turn on one origin by a service
// of this test's own: what a family's installed app sees when a new version is deployed.
const dir = mkdtempSync(join(tmpdir(), 'kobalu-update-'));
let port = 0;
let service: ChildProcess | null = null;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function build(name: string, env: Record<string, string>): string {
  const outDir = join(dir, name);
  const run = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { env: { ...process.env, ...env }, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return outDir;
}

async function serve(staticDir: string): Promise<void> {
  service?.kill('SIGTERM');
  if (service) await new Promise((resolve) => service?.once('exit', resolve));
  service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: `sqlite:${join(dir, 'update.sqlite')}`,
      KOBALU_STATIC_DIR: staticDir,
      LOG_LEVEL: 'warn',
    },
    stdio: 'ignore',
  });
  await expect
    .poll(
      () =>
        fetch(`http://127.0.0.1:${port}/app/api/v1/health`).then(
          (r) => r.ok,
          () => false,
        ),
      {
        timeout: 20_000,
      },
    )
    .toBe(true);
}

const mainChunk = (outDir: string) =>
  /assets\/index-[\w-]+\.js/.exec(readFileSync(join(outDir, 'index.html'), 'utf8'))?.[0] ?? '';

const cachedChunks = (page: Page) =>
  page
    .evaluate(async () => {
      const lists = await Promise.all(
        (await caches.keys()).map(async (name) => (await caches.open(name)).keys()),
      );
      return lists
        .flat()
        .map((request) => new URL(request.url).pathname)
        .filter((p) => /\/assets\/index-[\w-]+\.js$/.test(p));
    })
    .catch(() => [] as string[]);

// The page reloads itself into the new build while this looks; a look cut short by that reload
// reads as nothing yet, and the poll looks again.
const runningChunks = (page: Page) =>
  page
    .evaluate(() =>
      [...document.scripts]
        .map((s) => new URL(s.src || location.href).pathname)
        .filter((p) => p.includes('/assets/')),
    )
    .catch(() => [] as string[]);

test.afterAll(() => {
  service?.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
});

test('a new build replaces the installed one as a whole, with no old chunk left behind', async ({ page }) => {
  test.setTimeout(180_000);
  port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const first = build('first', {});
  // Naming the service's address explicitly changes the main chunk and nothing else.
  const second = build('second', { VITE_KOBALU_API_URL: `${origin}/app/api/v1` });
  const [oldChunk, newChunk] = [mainChunk(first), mainChunk(second)];
  expect(oldChunk).not.toBe(newChunk);

  await serve(first);
  await page.goto(origin + '/');
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), { timeout: 20_000 })
    .toBe('activated');
  expect(await cachedChunks(page)).toEqual([`/${oldChunk}`]);

  await serve(second);
  // One visit finds the new worker; it takes over and the page reloads into the new build by itself.
  await page.reload();
  await expect.poll(() => runningChunks(page), { timeout: 30_000 }).toEqual([`/${newChunk}`]);
  await expect.poll(() => cachedChunks(page), { timeout: 10_000 }).toEqual([`/${newChunk}`]);
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
});
