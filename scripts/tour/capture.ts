// Takes one screen of the running demo the way a phone shows it, with the tour already turned off.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { DEMO_TIME, type DemoAccount, type DemoService } from './demoService';
import { slideTable, type SlideLanguage, type SlideScreen } from './slides';

/**
 * In CSS pixels. Captures use a device scale of 2, so the PNG measures 780×1200; the slide frame
 * derives its picture size from these same numbers.
 */
export const PHONE = { width: 390, height: 600 };

// Ten minutes after the seed, so "how long ago" texts read the same on every run.
const SHOWN_AT = new Date(Date.parse(DEMO_TIME) + 10 * 60_000);
/**
 * Limits each wait on its own, not the whole capture.
 */
const SCREEN_TIMEOUT = 20_000;

interface SignedIn {
  id: string;
  record: Record<string, unknown>;
}

/**
 * Signs in through the context's own request client, which shares its cookies with the context's
 * pages: a page opened afterwards is already signed in. The login must come first, since the two
 * updates rely on its session.
 */
async function signIn(
  context: BrowserContext,
  service: DemoService,
  account: DemoAccount,
  lang: SlideLanguage,
) {
  const api = `${service.origin}/app/api/v1`;
  const login = await context.request.post(`${api}/users/login`, {
    data: { username: account.username, password: account.pin },
  });
  if (!login.ok()) throw new Error(`sign-in of ${account.username} failed: ${login.status()}`);
  const me = (await login.json()) as { id: string };
  await context.request.patch(`${api}/users/${me.id}`, { data: { showTour: false } });
  // Sent last because its answer becomes the returned record, read after the tour has been
  // switched off.
  const updated = await context.request.patch(`${api}/users/${me.id}/language`, { data: { language: lang } });
  return { id: me.id, record: (await updated.json()) as Record<string, unknown> } satisfies SignedIn;
}

/** The sign-in screen's tiles: the family members as recent accounts. */
async function recentAccounts(browser: Browser, service: DemoService, lang: SlideLanguage) {
  const entries = [];
  for (const username of ['sofia', 'mateo', 'laura']) {
    const account = service.accounts.get(username);
    // A name the demo lacks is skipped. With none left the list is empty, and captureScreen then
    // stores no recent accounts.
    if (!account) continue;
    // Each account gets its own context, so one sign-in's cookies never meet the next.
    const context = await browser.newContext();
    const { record } = await signIn(context, service, account, lang);
    await context.close();
    entries.push({
      id: record.id,
      name: record.firstName || record.name,
      username: record.username,
      avatar: record.avatar,
      avatarBackground: record.avatarBackground,
      role: record.role,
    });
  }
  return entries;
}

/**
 * Waits until the screen can be photographed: fonts marked as loaded, splash gone, images
 * finished, then a fixed pause. A slide with a button goes through this twice, so it spends at
 * least 1.8 s on pauses.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForSelector('html.fonts-loaded', { timeout: SCREEN_TIMEOUT });
  await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: SCREEN_TIMEOUT });
  // Page-side code as text: the scripts are typed without the browser's library.
  await page.evaluate('document.fonts.ready');
  // `complete` also turns true for an image that failed to load, so a broken one doesn't hold up
  // the capture.
  await page.waitForFunction('Array.from(document.images).every((img) => img.complete)', undefined, {
    timeout: SCREEN_TIMEOUT,
  });
  await page.waitForTimeout(900);
}

/** A screenshot of one screen at phone size, twice the pixels for a sharp slide. */
export async function captureScreen(
  browser: Browser,
  service: DemoService,
  screen: SlideScreen,
  lang: SlideLanguage,
): Promise<Buffer> {
  const recent = screen.account ? [] : await recentAccounts(browser, service, lang);
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    locale: lang,
    timezoneId: 'UTC',
    hasTouch: true,
    isMobile: true,
  });
  try {
    const storage = {
      kobalu_lang: lang,
      ...(recent.length > 0 ? { kobalu_recent_users: JSON.stringify(recent) } : {}),
    };
    await context.addInitScript({
      content: `for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, v);`,
    });
    if (screen.account) {
      const account = service.accounts.get(screen.account);
      if (!account) throw new Error(`the demo has no account ${screen.account}`);
      await signIn(context, service, account, lang);
    }
    const page = await context.newPage();
    page.on('pageerror', (error) => console.warn(`[tour] ${screen.route}:`, error.message));
    await page.clock.setFixedTime(SHOWN_AT);
    await page.goto(`${service.origin}${screen.route}`);
    await settle(page);
    const heading = page.getByRole('heading').first();
    await heading.waitFor({ timeout: SCREEN_TIMEOUT }).catch(() => {
      console.warn(`[tour] ${screen.route}: no heading showed; taking the screen as it is`);
    });
    if (screen.press) {
      const name = screen.press(slideTable(lang));
      // Not exact: the button's name goes on after these words (the goal, the unread count).
      const button = page.getByRole('button', { name }).first();
      try {
        await button.click({ timeout: 5_000 });
        await settle(page);
      } catch {
        console.warn(`[tour] ${screen.route}: no button ${name}; taking the screen without it`);
      }
    }
    return await page.screenshot({ animations: 'disabled', caret: 'hide' });
  } finally {
    await context.close();
  }
}
