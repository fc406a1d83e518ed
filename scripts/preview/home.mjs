// Screenshots of the home page and the history against a running demo service:
//   node scripts/preview/home.mjs <username> <pin> [outDir]   (KOBALU_URL, WIDTHS=390,1280, LANGS=en,es,de,
//   SEARCH=<text typed in the history's search>)
import { launchBrowser, viewport } from './previewBrowser.mjs';

const base = process.env.KOBALU_URL ?? 'http://127.0.0.1:4400';
const api = `${base}/app/api/v1`;
const [username, pin, outDir = '/tmp/kobalu-home'] = process.argv.slice(2);
const widths = (process.env.WIDTHS ?? '390,1280').split(',').map(Number);
const langs = (process.env.LANGS ?? 'en,es,de').split(',');
/**
 * Left unset or empty, the search step near the end is skipped.
 */
const search = process.env.SEARCH;
if (!username || !pin) throw new Error('usage: node scripts/preview/home.mjs <username> <pin> [outDir]');

const browser = await launchBrowser();
try {
  for (const lang of langs) {
    for (const width of widths) {
      const context = await browser.newContext({ viewport: viewport(width) });
      // The language is set in two places: here for the browser before the app starts, and below
      // on the account over the API.
      await context.addInitScript((code) => localStorage.setItem('kobalu_lang', code), lang);
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('[preview]', error.message));
      const me = await (
        await context.request.post(`${api}/users/login`, { data: { username, password: pin } })
      ).json();
      // Done before the page first loads, so the tour does not cover the home page.
      await context.request.patch(`${api}/users/${me.id}`, { data: { showTour: false } });
      await context.request.patch(`${api}/users/${me.id}/language`, { data: { language: lang } });
      // Takes the full height of the page and puts the username in the file name, so that several
      // accounts can share one folder.
      const shot = async (name) => {
        await page.waitForTimeout(1200);
        const file = `${outDir}/${username}-${lang}-${width}-${name}.png`;
        await page.screenshot({ path: file, fullPage: true });
        console.log(file);
      };

      await page.goto(`${base}/`);
      // The splash stays up for at least four seconds over the page.
      await page.getByTestId('balance-amount').waitFor({ timeout: 20000 });
      await page.waitForTimeout(4500);
      await shot('home');
      // Finds the section by the id of its title, so it works in any language. It expects a single
      // button there, which leads to the history; a second one would make Playwright refuse the
      // click.
      await page.locator('section[aria-labelledby="recent-activity-title"] button').click();
      // The search box marks that the history has opened; without this wait the picture could
      // still show the home page.
      await page.getByRole('searchbox').waitFor();
      await shot('history');
      if (search) {
        await page.getByRole('searchbox').fill(search);
        await shot('history-search');
      }
      // Ends the session, so the next language and width start with empty cookies and storage.
      await context.close();
    }
  }
} finally {
  await browser.close();
}
