// Screenshots of the help page and the tour against a running demo service (KOBALU_DEMO=1 prints the accounts):
//   node scripts/preview/help.mjs <username> <pin> [outDir]   (KOBALU_URL, LANGS=en,es,de, WIDTHS=390,1280)
import { launchBrowser, viewport } from './previewBrowser.mjs';

const base = process.env.KOBALU_URL ?? 'http://127.0.0.1:4400';
const api = `${base}/app/api/v1`;
const [username, pin, outDir = '/tmp/kobalu-help'] = process.argv.slice(2);
const widths = (process.env.WIDTHS ?? '390,1280').split(',').map(Number);
const langs = (process.env.LANGS ?? 'en,es,de').split(',');
if (!username || !pin) throw new Error('usage: node scripts/preview/help.mjs <username> <pin> [outDir]');

const browser = await launchBrowser();
try {
  for (const lang of langs) {
    for (const width of widths) {
      const context = await browser.newContext({ viewport: viewport(width) });
      // Set before the first page script runs; the account's own language is changed separately
      // over the API below.
      await context.addInitScript((code) => localStorage.setItem('kobalu_lang', code), lang);
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('[preview]', error.message));
      const me = await (
        await context.request.post(`${api}/users/login`, { data: { username, password: pin } })
      ).json();
      await context.request.patch(`${api}/users/${me.id}/language`, { data: { language: lang } });
      // Shows the viewport unless asked for the full page, which the opened help entries use.
      const shot = async (name, fullPage = false) => {
        await page.waitForTimeout(900);
        const file = `${outDir}/${lang}-${width}-${name}.png`;
        await page.screenshot({ path: file, fullPage });
        console.log(file);
      };

      // Turned on again in each round, because the round before switched it off halfway through.
      await context.request.patch(`${api}/users/${me.id}`, { data: { showTour: true } });
      await page.goto(`${base}/`);
      // The dialog is found by the same name in whatever language is set.
      const tour = page.getByRole('dialog', { name: 'Kobalu' });
      await tour.waitFor({ timeout: 20000 });
      // Waits until the splash has left the page instead of sleeping for a fixed time, so the
      // first picture shows the tour uncovered.
      await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 20000 });
      await shot('tour-1');
      // Six clicks, for i from 1 to 6, lead from step 1 to step 7. The dialog's last button moves
      // forward; adding or removing a step means changing both the limit and the file name.
      for (let i = 1; i < 7; i++) await tour.getByRole('button').last().click();
      await shot('tour-7');
      await tour.getByRole('button', { name: 'Close' }).click();
      // Switched off before the next goto, so that the tour does not open over the help page.
      await context.request.patch(`${api}/users/${me.id}`, { data: { showTour: false } });

      await page.goto(`${base}/help`);
      await page.getByRole('heading').first().waitFor({ timeout: 20000 });
      await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 20000 });
      await shot('help');
      // Chooses by state, not by label: the first toggle that is not pressed, then the second
      // collapsed entry, since nth counts from zero.
      await page.getByRole('main').getByRole('button', { pressed: false }).first().click();
      await page.getByRole('main').getByRole('button', { expanded: false }).nth(1).click();
      await shot('help-open', true);
      // A search text meant to match nothing, for the picture of the empty result.
      await page.getByRole('searchbox').fill('zzz');
      await shot('help-empty');
      await context.close();
    }
  }
} finally {
  await browser.close();
}
