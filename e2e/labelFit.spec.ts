/*
 * Walks the app's screens in every language and at every width in LABEL_WIDTHS and fails with a
 * list of the labels that do not fit; a separate test at the end checks which font files a
 * language pulls in. everyLanguage owns the loops and the verdict, while each test hands it a walk
 * that opens views and calls `note` on each one. The page is never reloaded between languages, so
 * a walk must be able to start from wherever its previous round stopped. It finds controls through
 * the current language's table, or through hrefs and test ids that no language changes.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import en from '../src/i18n/tables/en';
import { TABLE_LOADERS } from '../src/i18n/tables/index';
import type { TranslationTable } from '../src/i18n/types';
import { API, JSON_HEADERS, openDevice, PHONE, signIn } from './devices';
import { clippedLabels, LABEL_WIDTHS, settled, switchLanguage } from './support/labelFit';

/**
 * English is put in by hand because its table is imported statically; tableOf never asks
 * TABLE_LOADERS for it.
 */
const CODES = ['en', ...Object.keys(TABLE_LOADERS)];

async function tableOf(code: string): Promise<TranslationTable> {
  return code === 'en' ? en : (await TABLE_LOADERS[code]()).default;
}

/** Runs `look` in every language at both widths and lists every clipped label it meets. */
async function everyLanguage(page: Page, look: (table: TranslationTable, note: Note) => Promise<void>) {
  // Faults gather over the whole grid and are judged once at the end, so a failure shows every
  // clipped label instead of stopping at the first.
  const faults: string[] = [];
  for (const width of LABEL_WIDTHS) {
    await page.setViewportSize({ width, height: 800 });
    for (const code of CODES) {
      await switchLanguage(page, code);
      // The callback already knows the language and width, so a walk passes only the view's name;
      // a fault then starts like `de 320px registration:`. It waits for the page to settle before
      // measuring.
      await look(await tableOf(code), async (view) => {
        await settled(page);
        for (const label of await clippedLabels(page))
          faults.push(`${code} ${width}px ${view}: "${label.text}" ${label.how}`);
      });
    }
  }
  expect(faults).toEqual([]);
}

type Note = (view: string) => Promise<void>;

// Short names: the check is about the app's own words, and a long name may shorten by design.
async function registerFamily(request: APIRequestContext, tag: string) {
  const reply = await request.post(`${API}/users/register-parent`, {
    headers: JSON_HEADERS,
    data: {
      firstName: 'Ana',
      lastName: 'Lima',
      username: `fp.${tag}`,
      password: '2468',
      language: 'en',
      children: [{ name: 'Leo', username: `fc.${tag}`, password: '1357' }],
    },
  });
  expect(reply.status()).toBe(200);
}

test('sign-in and registration labels fit at 320 and 390 px in every language', async ({ page }) => {
  // One test covers all languages at all widths, hence the long limit.
  test.setTimeout(180_000);
  await page.goto('/login');
  await everyLanguage(page, async (table, note) => {
    // The round before ended on the registration tab, so each round first goes back to sign-in.
    await page.getByRole('tab', { name: table.auth.loginTab }).click();
    await note('sign-in');
    await page.getByRole('button', { name: table.auth.numericPassword, exact: true }).click();
    const pad = page.getByRole('dialog', { name: table.auth.pinTitle });
    await expect(pad).toBeVisible();
    await note('PIN keypad');
    await pad.getByRole('button', { name: table.auth.cancel }).click();
    // The keypad must be gone before the next view, or it would still cover the tabs and be
    // measured with the registration form.
    await expect(pad).toBeHidden();
    await page.getByRole('tab', { name: table.auth.registerTab }).click();
    await note('registration');
  });
});

test.describe('signed in', () => {
  // Each worker registers its own family; two workers can load this file in the same millisecond.
  const tag = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  // Playwright replaces a worker after a failed test. The new one loads the file again and gets a
  // new tag, so it does not register the same usernames twice.
  test.beforeAll(async ({ request }) => registerFamily(request, tag));

  test('bottom-bar labels and the buttons of each tab fit at 320 and 390 px in every language', async ({
    browser,
  }) => {
    test.setTimeout(240_000);
    const device = await openDevice(browser, PHONE);
    await signIn(device, `fc.${tag}`, '1357');
    const { page } = device;
    await everyLanguage(page, async (_table, note) => {
      for (const route of ['/', '/send', '/save', '/help']) {
        // Links are found by route, as their labels differ in each language.
        await page.locator(`nav a[href="${route}"]`).click();
        await expect(page).toHaveURL(new RegExp(`${route === '/' ? '' : route}$`));
        await note(route);
      }
    });
    await device.context.close();
  });

  test('parent panel tabs and buttons fit at 320 and 390 px in every language', async ({ browser }) => {
    test.setTimeout(180_000);
    const device = await openDevice(browser, PHONE);
    await signIn(device, `fp.${tag}`, '2468');
    const { page } = device;
    // The panel is opened once, before the language starts to change, so the English names work
    // here; inside the walk the tab names must come from the table.
    await page.getByRole('button', { name: 'User menu' }).click();
    await page.getByRole('menuitem', { name: 'Control Panel' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await everyLanguage(page, async (table, note) => {
      await page.getByRole('tab', { name: table.parentPanel.tabFamily }).click();
      await note('parent panel, family');
      await page.getByRole('tab', { name: table.parentPanel.tabSettings }).click();
      await note('parent panel, settings');
    });
    await device.context.close();
  });

  test('the children strip, a child’s page and its folded filters fit at 320 and 390 px in every language', async ({
    browser,
  }) => {
    test.setTimeout(240_000);
    const device = await openDevice(browser, PHONE);
    await signIn(device, `fp.${tag}`, '2468');
    const { page } = device;
    await everyLanguage(page, async (table, note) => {
      // A round ends on the child page, so the next must return home to find the strip again.
      await page.locator('nav a[href="/"]').click();
      await page.getByTestId('child-balance').first().scrollIntoViewIfNeeded();
      await note('home, children strip');
      await page.getByTestId('child-balance').first().click();
      await expect(page).toHaveURL(/\/children\/[^/]+$/);
      await note('child page');
      const filters = page.getByRole('button', { name: table.childPage.filters, exact: true });
      await filters.scrollIntoViewIfNeeded();
      // The filters are opened but not folded again: the walk counts on the child page showing
      // them folded after the trip home.
      await filters.click();
      await note('child page, filters open');
    });
    await device.context.close();
  });
});

test('the Cyrillic faces come only with Russian and Ukrainian, and only their Cyrillic files', async ({
  page,
}) => {
  const fetched: string[] = [];
  // Listening starts before the first navigation, so fonts requested by the initial load count
  // too.
  page.on('request', (request) => {
    const file = request.url().split('/').pop() ?? '';
    // Drops the build's eight-character hash: `manrope-cyrillic-wght-normal-Ab12Cd34.woff2` is
    // kept as `manrope-cyrillic-wght-normal`, a name that survives rebuilds.
    if (/^(geologica|manrope)-/.test(file)) fetched.push(file.replace(/-[\w-]{8}\.woff2$/, ''));
  });
  await page.goto('/login');
  for (const code of ['en', 'de', 'vi', 'ja']) await switchLanguage(page, code);
  await settled(page);
  expect(fetched).toEqual([]);

  await switchLanguage(page, 'ru');
  await settled(page);
  // The sample word is Cyrillic, so the check depends on the face that covers those letters, and
  // polling allows for its download.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('600 16px "Geologica Variable"', 'Вход')))
    .toBe(true);
  await expect(page.getByRole('tab', { name: 'Вход' })).toHaveCSS('font-family', /Geologica Variable/);
  // Repeats are removed and the names sorted, since request order is not fixed. The exact match
  // also rules out files for other alphabets.
  expect([...new Set(fetched)].sort()).toEqual([
    'geologica-cyrillic-wght-normal',
    'manrope-cyrillic-wght-normal',
  ]);
});
