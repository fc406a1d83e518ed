// Screenshots of the page frame against a running demo service (KOBALU_DEMO=1 prints the accounts):
//   node scripts/preview/frame.mjs <username> <pin> [outDir]   (KOBALU_URL, WIDTHS=390,1280, CLEAR=1)
// Opening the notifications marks them read, and CLEAR=1 deletes them: use a throw-away database.
import { launchBrowser, viewport } from './previewBrowser.mjs';

const base = process.env.KOBALU_URL ?? 'http://127.0.0.1:4400';
const api = `${base}/app/api/v1`;
const [username, pin, outDir = '/tmp/kobalu-frame'] = process.argv.slice(2);
const widths = (process.env.WIDTHS ?? '390,1280').split(',').map(Number);
if (!username || !pin) throw new Error('usage: node scripts/preview/frame.mjs <username> <pin> [outDir]');

const browser = await launchBrowser();
try {
  for (const width of widths) {
    const context = await browser.newContext({ viewport: viewport(width) });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('[preview]', error.message));
    // The login's cookie lands in the context that `page` belongs to, which is why the page needs
    // no login form. The returned id addresses the account in the next call.
    const me = await (
      await context.request.post(`${api}/users/login`, { data: { username, password: pin } })
    ).json();
    await context.request.patch(`${api}/users/${me.id}`, { data: { showTour: false } });
    // The username is part of the file name, so runs for a parent and a child can share one
    // outDir.
    const shot = async (name) => {
      await page.waitForTimeout(700);
      const file = `${outDir}/${username}-${width}-${name}.png`;
      await page.screenshot({ path: file });
      console.log(file);
    };

    await page.goto(`${base}/`);
    await page.getByRole('button', { name: 'Notifications' }).waitFor({ timeout: 20000 });
    await shot('frame');
    await page.getByRole('button', { name: 'Menú de usuario' }).click();
    await shot('menu');
    // A click in the middle of the page, at 195,600 for width 390, dismisses the user menu before
    // the notifications button is pressed.
    await page.mouse.click(width / 2, 600);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await shot('notifications');
    // Any non-empty value turns this on, even CLEAR=0, because environment variables are strings.
    if (process.env.CLEAR) {
      await page.getByRole('button', { name: 'Limpiar todas' }).click();
      // Taken between the two clicks, while the question is still open; the next click confirms
      // the deletion.
      await shot('confirm');
      await page.getByRole('button', { name: 'Borrar' }).click();
      await shot('empty');
    }
    await context.close();
  }
} finally {
  await browser.close();
}
