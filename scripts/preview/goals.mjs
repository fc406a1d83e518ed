// Screenshots of the save page, the goal editor and the add-money sheet against a running demo
// service (KOBALU_DEMO=1 prints the accounts):
//   node scripts/preview/goals.mjs <child> <childPin> <parent> <parentPin> [outDir]
//   (KOBALU_URL, WIDTHS=390,1280, LANGS=en,es,de)
import { launchBrowser, viewport } from './previewBrowser.mjs';

const base = process.env.KOBALU_URL ?? 'http://127.0.0.1:4400';
const api = `${base}/app/api/v1`;
/**
 * The child comes first here, the parent second; bank.mjs takes them the other way round.
 */
const [child, childPin, parent, parentPin, outDir = '/tmp/kobalu-goals'] = process.argv.slice(2);
const widths = (process.env.WIDTHS ?? '390,1280').split(',').map(Number);
const langs = (process.env.LANGS ?? 'en,es,de').split(',');
if (!parentPin)
  throw new Error('usage: node scripts/preview/goals.mjs <child> <pin> <parent> <pin> [outDir]');

/**
 * Signs a user in over the API in a context of its own and returns once the save page is ready for
 * pictures. The caller must close the returned context.
 */
async function openSavePage(browser, width, lang, username, pin) {
  const context = await browser.newContext({ viewport: viewport(width) });
  // Registered before the page is opened, so that the language is in localStorage when the app's
  // first script runs.
  await context.addInitScript((code) => globalThis.localStorage.setItem('kobalu_lang', code), lang);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[preview]', error.message));
  const me = await (
    await context.request.post(`${api}/users/login`, { data: { username, password: pin } })
  ).json();
  // These calls must come before goto: the page then loads with the tour off and the account's
  // language already changed.
  await context.request.patch(`${api}/users/${me.id}`, { data: { showTour: false } });
  await context.request.patch(`${api}/users/${me.id}/language`, { data: { language: lang } });
  await page.goto(`${base}/save`);
  // The splash stays up at least 4 s.
  await page.waitForTimeout(4500);
  // Waits for the heading after the fixed pause, so a slow service gets up to 20 more seconds; the
  // pause that follows lets the page settle.
  await page.locator('main h1').first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(1200);
  return { context, page };
}

const browser = await launchBrowser();
try {
  for (const lang of langs) {
    for (const width of widths) {
      const shot = async (page, name) => {
        await page.waitForTimeout(700);
        const file = `${outDir}/${lang}-${width}-${name}.png`;
        await page.screenshot({ path: file });
        console.log(file);
      };
      // The page and then its far end, where the later groups are.
      const shotPage = async (page, name) => {
        // Starts from the top, whatever the earlier steps scrolled to, and returns there at the
        // end so that the next step meets the page unscrolled. It leaves two files, such as
        // en-390-child.png and en-390-child-end.png.
        await page.evaluate(() => globalThis.scrollTo(0, 0));
        await shot(page, name);
        await page.evaluate(() => globalThis.scrollTo(0, globalThis.document.body.scrollHeight));
        await shot(page, `${name}-end`);
        await page.evaluate(() => globalThis.scrollTo(0, 0));
      };

      const kid = await openSavePage(browser, width, lang, child, childPin);
      // Opens the first collapsed group of the page, so that its contents are in the pictures.
      await kid.page.locator('main section > button[aria-expanded="false"]').first().click();
      await shotPage(kid.page, 'child');
      // The button is found by its styling classes, which works in any language but ties this step
      // to them: restyling the button means changing the selector.
      await kid.page.locator('button.bg-secondary.size-14').click();
      await shot(kid.page, 'editor-new');
      await kid.page.keyboard.press('Escape');
      // A click in the top left corner, outside the editor, follows Escape; the pause after it
      // leaves time for closing before the next card is touched.
      await kid.page.mouse.click(5, 5);
      await kid.page.waitForTimeout(500);
      // Moves the pointer onto the card before its first button is looked up and pressed.
      await kid.page.locator('article').first().hover();
      await kid.page.locator('article').first().getByRole('button').first().click();
      await shot(kid.page, 'editor-edit');
      await kid.page.mouse.click(5, 5);
      await kid.page.waitForTimeout(500);
      // On the same card the first button opened the editor, and the last one opens the add-money
      // sheet. A button added at either end of the card would change what these steps open.
      await kid.page.locator('article').first().getByRole('button').last().click();
      // Types 12.5 on the sheet's keypad. The exact match keeps '1' from also matching a longer
      // button name that contains it, and the dialog scope leaves out buttons on the page behind.
      for (const key of ['1', '2', '.', '5']) {
        await kid.page.getByRole('dialog').getByRole('button', { name: key, exact: true }).click();
      }
      await shot(kid.page, 'add-money');
      await kid.context.close();

      const adult = await openSavePage(browser, width, lang, parent, parentPin);
      await shotPage(adult.page, 'parent');
      // Tabs are counted from zero, so this is the second one; choosing by position avoids its
      // translated label.
      await adult.page.getByRole('tab').nth(1).click();
      await adult.page.waitForTimeout(1200);
      await shot(adult.page, 'parent-second');
      await adult.context.close();
    }
  }
} finally {
  await browser.close();
}
