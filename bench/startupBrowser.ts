import { chromium, type Browser } from '@playwright/test';
import { join } from 'node:path';
import { precompressDir } from '../scripts/build/precompress';
import { scratchDir, startService } from './service';
import { interleaved, summarise, type Rounds } from './stats';

const CHROMIUM = process.env.KOBALU_CHROMIUM ?? '/usr/bin/chromium';
const CPU_SLOWDOWN = 4;
// Long tasks count until this long after the page became usable: what a page fetches and runs
// once its first screen is up (the worker, parts fetched ahead of a tap) blocks too.
const WATCH_AFTER_READY_MS = 3000;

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
}

interface PageTimes {
  /** When the page's first usable control showed, on the page's own clock. */
  readyAt: number;
  fcp: number;
  tasks: { start: number; duration: number }[];
  /** When each fetched file had arrived, on the same clock. */
  arrived: Record<string, number>;
}

/**
 * Runs in the page from its first line: notes long tasks, and when the `ready` control first shows
 * and is not under the start screen (which keeps the routes inert while it is up). Timed in the
 * page, on the clock of its resource timings, so nothing races the messages to this process.
 */
function watchScript(ready: string): string {
  return `(() => {
    window.__longTasks = [];
    window.__readyAt = null;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    const look = () => {
      const element = document.querySelector(${JSON.stringify(ready)});
      if (element && element.getClientRects().length > 0 && element.closest('[inert]') === null)
        window.__readyAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

/** One cold load of a page at 4× CPU slowdown, watched until a while after `ready` shows usable. */
async function loadOnce(browser: Browser, url: string, ready: string): Promise<PageLoad> {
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
    });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = entries.get(requestId);
    if (entry) entry.bytes = encodedDataLength;
  });
  // Usable: shown, and not under the start screen (which keeps the routes inert while it is up).
  // Timed in the page, on the clock its resource timings use, so nothing races the test's messages.
  await page.addInitScript(watchScript(ready));
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(
    () => (globalThis as unknown as { __readyAt: number | null }).__readyAt !== null,
    null,
    {
      timeout: 30_000,
    },
  );
  await page.waitForTimeout(WATCH_AFTER_READY_MS);
  const times: PageTimes = await page.evaluate(() => {
    const state = globalThis as unknown as {
      __longTasks: { start: number; duration: number }[];
      __readyAt: number;
    };
    const arrived: Record<string, number> = {};
    for (const entry of performance.getEntriesByType('resource'))
      arrived[entry.name] = (entry as unknown as { responseEnd: number }).responseEnd;
    return {
      readyAt: state.__readyAt,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      tasks: state.__longTasks,
      arrived,
    };
  });
  await context.close();
  const { tasks, fcp, readyAt, arrived } = times;
  // Arrived before the page was usable; a file the page's timings do not list never counts.
  const beforeReady = (entry: Entry) => (arrived[entry.url] ?? Infinity) <= readyAt;
  if (process.env.BENCH_DEBUG)
    console.log(
      url,
      { fcp, readyAt },
      tasks,
      [...entries.values()]
        .filter((e) => e.type === 'Script' || e.type === 'Font')
        .map(
          (e) =>
            `${beforeReady(e) ? 'before' : 'after '} ${e.type} ${e.encoding} ${e.bytes} ${e.url.slice(-40)}`,
        ),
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
    scriptWireBytes: scripts.filter(beforeReady).reduce((sum, e) => sum + e.bytes, 0),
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
        loads.app.push(await loadOnce(browser, `${app.url}/`, 'input[autocomplete="username"]'));
        return 0;
      },
      hello: async () => {
        loads.hello.push(await loadOnce(browser, `${hello.url}/`, 'h1'));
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
