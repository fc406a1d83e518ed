import { chromium, type Browser } from '@playwright/test';
import { join } from 'node:path';
import { precompressDir } from '../scripts/build/precompress';
import { scratchDir, startService } from './service';
import { interleaved, summarise, type Rounds } from './stats';

const CHROMIUM = process.env.KOBALU_CHROMIUM ?? '/usr/bin/chromium';
const CPU_SLOWDOWN = 4;
// Long enough for the app's splash (4 s) to give way to the sign-in screen at the slowed CPU.
const APP_WATCH_MS = 7000;
const HELLO_WATCH_MS = 2000;

export interface PageLoad {
  /** Sum of each long task's time beyond 50 ms, from navigation: before the first paint and after it. */
  blockingMs: number;
  /** The same, only the part after the first contentful paint. */
  blockingAfterPaintMs: number;
  /** Every script that finished loading before the page was usable (all chunks, not only the entry). */
  scriptWireBytes: number;
  fontWireBytes: number;
  iconFontWireBytes: number;
  /** Every script worth compressing arrived brotli- or gzip-encoded. */
  scriptsCompressed: boolean;
}

interface Entry {
  url: string;
  type: string;
  encoding: string;
  bytes: number;
  /** Finished before the page's first usable control showed. */
  beforeReady: boolean;
}

/** One cold load of a page at 4× CPU slowdown, watched for `watchMs`. */
async function loadOnce(browser: Browser, url: string, watchMs: number, ready: string): Promise<PageLoad> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const entries = new Map<string, Entry>();
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    const headers = Object.fromEntries(
      Object.entries(response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]),
    );
    entries.set(requestId, {
      url: response.url,
      type,
      encoding: headers['content-encoding'] ?? '',
      bytes: 0,
      beforeReady: false,
    });
  });
  let usable = false;
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = entries.get(requestId);
    if (!entry) return;
    entry.bytes = encodedDataLength;
    entry.beforeReady = !usable;
  });
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (globalThis as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' as never, buffered: true });
  });
  const opened = Date.now();
  await page.goto(url, { waitUntil: 'load' });
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 30_000 });
  usable = true;
  await page.waitForTimeout(Math.max(0, watchMs - (Date.now() - opened)));
  const { tasks, fcp } = await page.evaluate(() => ({
    tasks: (globalThis as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  }));
  await context.close();
  if (process.env.BENCH_DEBUG)
    console.log(
      url,
      fcp,
      tasks,
      [...entries.values()]
        .filter((e) => e.type === 'Script' || e.type === 'Font')
        .map((e) => `${e.type} ${e.encoding} ${e.bytes} ${e.url.slice(-40)}`),
    );
  const blockingMs = tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
  const blockingAfterPaintMs = tasks.reduce((sum, task) => {
    const after = Math.min(task.duration, task.start + task.duration - fcp);
    return sum + Math.max(0, after - 50);
  }, 0);
  const scripts = [...entries.values()].filter((e) => e.type === 'Script');
  return {
    blockingMs,
    blockingAfterPaintMs,
    scriptWireBytes: scripts.filter((e) => e.beforeReady).reduce((sum, e) => sum + e.bytes, 0),
    fontWireBytes: [...entries.values()]
      .filter((e) => e.type === 'Font')
      .reduce((sum, e) => sum + e.bytes, 0),
    iconFontWireBytes: [...entries.values()]
      .filter((e) => e.type === 'Font' && /icon|symbols/i.test(e.url))
      .reduce((sum, e) => sum + e.bytes, 0),
    // The build leaves files under 1 KB as they are: compressing them saves nothing on the wire.
    scriptsCompressed: scripts.every((e) => e.bytes < 2048 || e.encoding === 'br' || e.encoding === 'gzip'),
  };
}

export interface StartupFigures {
  blocking: { app: Rounds; hello: Rounds };
  blockingAfterPaint: { app: Rounds; hello: Rounds };
  scriptWire: { app: Rounds; hello: Rounds };
  fontWire: { app: Rounds; hello: Rounds };
  iconFontWire: Rounds;
  scriptsCompressed: boolean;
}

/** The built app and the hello-world build, each served by the real service, loaded `count` times. */
export async function measureStartupBrowser(
  appDir: string,
  helloDir: string,
  count: number,
): Promise<StartupFigures> {
  precompressDir(helloDir);
  const scratch = scratchDir();
  const app = await startService(join(scratch.dir, 'app.sqlite'), appDir);
  const hello = await startService(join(scratch.dir, 'hello.sqlite'), helloDir);
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const loads = { app: [] as PageLoad[], hello: [] as PageLoad[] };
    await interleaved(count, {
      // The sign-in screen is usable once its username field shows.
      app: async () => {
        loads.app.push(
          await loadOnce(browser, `${app.url}/`, APP_WATCH_MS, 'input[autocomplete="username"]'),
        );
        return 0;
      },
      hello: async () => {
        loads.hello.push(await loadOnce(browser, `${hello.url}/`, HELLO_WATCH_MS, 'h1'));
        return 0;
      },
    });
    const figure = (pick: (load: PageLoad) => number) => ({
      app: summarise(loads.app.map(pick)),
      hello: summarise(loads.hello.map(pick)),
    });
    return {
      blocking: figure((l) => l.blockingMs),
      blockingAfterPaint: figure((l) => l.blockingAfterPaintMs),
      scriptWire: figure((l) => l.scriptWireBytes),
      fontWire: figure((l) => l.fontWireBytes),
      iconFontWire: summarise(loads.app.map((l) => l.iconFontWireBytes)),
      scriptsCompressed: loads.app.every((l) => l.scriptsCompressed),
    };
  } finally {
    await browser.close();
    await app.stop();
    await hello.stop();
    scratch.remove();
  }
}
