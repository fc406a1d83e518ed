// Screenshots of the allowance, coin requests and statements against a running demo service:
//   node scripts/preview/bank.mjs <parent> <parentPin> <child> <childPin> [outDir]
//   (KOBALU_URL, WIDTHS=390,1280, LANGS=en,es)
import { launchBrowser, viewport } from './previewBrowser.mjs';

const base = process.env.KOBALU_URL ?? 'http://127.0.0.1:4400';
const api = `${base}/app/api/v1`;
/**
 * The order is parent first, then child; goals.mjs takes the child first.
 */
const [parent, parentPin, child, childPin, outDir = '/tmp/kobalu-bank'] = process.argv.slice(2);
const widths = (process.env.WIDTHS ?? '390,1280').split(',').map(Number);
const langs = (process.env.LANGS ?? 'en,es').split(',');
// The child's PIN is the last required argument, so testing it alone catches a call with too few.
if (!childPin) throw new Error('usage: node scripts/preview/bank.mjs <parent> <pin> <child> <pin> [outDir]');

/**
 * Gives each person a browser context of their own. The login goes through context.request, which
 * shares cookies with the context's pages, so the page opened afterwards is already signed in.
 */
async function signedIn(browser, username, pin, lang, width) {
  const context = await browser.newContext({ viewport: viewport(width) });
  // Init scripts run before the page's own scripts on each load, so the app finds the language in
  // localStorage at its first start.
  await context.addInitScript((code) => localStorage.setItem('kobalu_lang', code), lang);
  const me = await (
    await context.request.post(`${api}/users/login`, { data: { username, password: pin } })
  ).json();
  // Both settings are saved on the account before a page is opened, so the first load already has
  // the tour off and the language set.
  await context.request.patch(`${api}/users/${me.id}`, { data: { showTour: false } });
  await context.request.patch(`${api}/users/${me.id}/language`, { data: { language: lang } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[preview]', error.message));
  return { context, page, me };
}

const browser = await launchBrowser();
try {
  for (const lang of langs) {
    for (const width of widths) {
      // Waits for the page to settle, then saves and prints a path such as
      // /tmp/kobalu-bank/en-390-child-home.png. Language and width in the name keep the rounds
      // from overwriting each other.
      const shot = async (page, name, fullPage = true) => {
        await page.waitForTimeout(1200);
        const file = `${outDir}/${lang}-${width}-${name}.png`;
        await page.screenshot({ path: file, fullPage });
        console.log(file);
      };
      const kid = await signedIn(browser, child, childPin, lang, width);
      await kid.page.goto(`${base}/`);
      await kid.page.getByTestId('balance-amount').waitFor({ timeout: 20000 });
      // The balance can be in the page while the splash still covers it, so its presence alone is
      // not enough for a picture.
      await kid.page.waitForTimeout(4500);
      await shot(kid.page, 'child-home');
      // From the title the locator climbs two parents and takes the button inside. Playwright
      // refuses to click when several match, so a second button in that block would stop the
      // script.
      await kid.page.locator('#ask-coins-title').locator('xpath=../..').getByRole('button').click();
      // Passing false keeps the picture to the viewport, here with the request dialog open.
      await shot(kid.page, 'ask-coins', false);
      await kid.page.keyboard.press('Escape');
      await kid.page.goto(`${base}/transactions`);
      await kid.page.getByRole('searchbox').waitFor();
      await shot(kid.page, 'history');
      // The first seven characters of an ISO date are its year and month, the form the statement
      // address takes. The month is counted in UTC, not local time.
      const month = new Date().toISOString().slice(0, 7);
      await kid.page.goto(`${base}/statement/${month}`);
      await kid.page.getByRole('article').waitFor({ timeout: 20000 });
      await shot(kid.page, 'statement');
      // Print styles stay on for this page until changed, so this comes last before the context is
      // closed.
      await kid.page.emulateMedia({ media: 'print' });
      await shot(kid.page, 'statement-print');
      await kid.context.close();

      // The child's context is closed and the adult gets a fresh one, so neither cookies nor
      // localStorage carry over.
      const adult = await signedIn(browser, parent, parentPin, lang, width);
      await adult.page.goto(`${base}/settings`);
      await adult.page.locator('#coin-requests-title').waitFor({ timeout: 20000 });
      await adult.page.waitForTimeout(4500);
      await shot(adult.page, 'panel');
      // The first "· name" button is the first child's allowance; the requests' answers come after.
      await adult.page.getByRole('button', { name: / · / }).first().click();
      await shot(adult.page, 'allowance-editor', false);
      await adult.page.keyboard.press('Escape');
      await adult.page.goto(`${base}/`);
      await adult.page.getByTestId('balance-amount').waitFor({ timeout: 20000 });
      await adult.page.waitForTimeout(1500);
      // The button is found by its visible name in English or Spanish, the two default languages.
      await adult.page
        .getByRole('button', { name: /Notifications|Notificaciones/ })
        .first()
        .click();
      await shot(adult.page, 'notifications', false);
      await adult.context.close();
    }
  }
} finally {
  // Runs after a timeout too, so a failed step does not leave the browser process open.
  await browser.close();
}
