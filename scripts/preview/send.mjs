// Screenshots of the send flow's three steps and the buddies page with its sheet, against a running
// demo service (KOBALU_DEMO=1 prints the accounts):
//   node scripts/preview/send.mjs <username> <pin> [outDir]   (KOBALU_URL, WIDTHS=390,1280, LANGS=en,es,de,
//   TOP_UP=<parent>:<pin> to give the account $5 before each round)
// Each round sends $2.50 for real and adds buddies: use a throw-away database.
import { launchBrowser, viewport } from './previewBrowser.mjs';

const base = process.env.KOBALU_URL ?? 'http://127.0.0.1:4400';
const api = `${base}/app/api/v1`;
const [username, pin, outDir = '/tmp/kobalu-send'] = process.argv.slice(2);
const widths = (process.env.WIDTHS ?? '390,1280').split(',').map(Number);
const langs = (process.env.LANGS ?? 'en,es,de').split(',');
if (!username || !pin) throw new Error('usage: node scripts/preview/send.mjs <username> <pin> [outDir]');

/**
 * Pays $5 into the account as the parent named in TOP_UP, and does nothing when that is unset. The
 * parent signs in within a separate context, so the session of the page being photographed is
 * untouched.
 */
async function topUp(accountId) {
  if (!process.env.TOP_UP) return;
  // Splits at colons and keeps the first two parts, so neither the username nor the PIN may
  // contain one.
  const [parent, parentPin] = process.env.TOP_UP.split(':');
  const context = await browser.newContext();
  await context.request.post(`${api}/users/login`, { data: { username: parent, password: parentPin } });
  await context.request.post(`${api}/users/${accountId}/transactions`, {
    data: { type: 'income', amount: 5, category: 'allowance', description: 'Paga', emoji: '💵' },
  });
  await context.close();
}

/** Every family member as a buddy too, the first one starred, so that all three card looks show. */
async function giveBuddies(context, id) {
  const buddies = await (await context.request.get(`${api}/users/${id}/buddies`)).json();
  // Members are compared by account number, because a buddy is saved under a name of its own, such
  // as the first name followed by "B.".
  const saved = new Set(buddies.map((b) => b.accountNumber));
  const family = await (await context.request.get(`${api}/users/${id}/family/members`)).json();
  // Skips the account itself and those already saved, so later rounds do not add the same buddies
  // again.
  for (const member of family.filter((m) => m.id !== id && !saved.has(m.accountNumber))) {
    await context.request.post(`${api}/users/${id}/buddies`, {
      data: { name: `${member.name.split(' ')[0]} B.`, accountNumber: member.accountNumber },
    });
  }
  // Read again because the posts above may have added to the list; it can still be empty, in which
  // case there is nothing to star.
  const [first] = await (await context.request.get(`${api}/users/${id}/buddies`)).json();
  if (first && !first.isFavorite)
    await context.request.patch(`${api}/users/buddies/${first.id}/favorite`, { data: {} });
}

/** A child of a family of its own, whose account code the sheet can add. */
async function strangerCode() {
  // Base 36 turns the random number into text such as 0.k3x9ab; dropping the first two characters
  // leaves a tag of up to six, so that each round registers new usernames.
  const tag = Math.random().toString(36).slice(2, 8);
  // Registering and signing in happen in a context of their own, or the child's login would
  // replace the session of the page that has the sheet open.
  const context = await browser.newContext();
  await context.request.post(`${api}/users/register-parent`, {
    data: {
      firstName: 'Pablo',
      username: `pablo.${tag}`,
      password: '2580',
      children: [{ name: 'Nico', username: `nico.${tag}`, password: '2580' }],
    },
  });
  // Signs in as the new child because the login's answer carries the account number this function
  // returns.
  const nico = await (
    await context.request.post(`${api}/users/login`, { data: { username: `nico.${tag}`, password: '2580' } })
  ).json();
  await context.close();
  return nico.accountNumber;
}

/**
 * topUp and strangerCode use this variable as well, so they can be called only after this line has
 * run.
 */
const browser = await launchBrowser();
try {
  for (const lang of langs) {
    for (const width of widths) {
      const context = await browser.newContext({ viewport: viewport(width) });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('[preview]', error.message));
      const me = await (
        await context.request.post(`${api}/users/login`, { data: { username, password: pin } })
      ).json();
      // Comes before the page is opened, so the balance it loads includes the money. With $5 in
      // and $2.50 sent, a round leaves the account $2.50 up.
      await topUp(me.id);
      await context.request.patch(`${api}/users/${me.id}`, { data: { showTour: false } });
      await context.request.patch(`${api}/users/${me.id}/language`, { data: { language: lang } });
      // Uses the signed-in context and must precede the send page, whose list of people then
      // includes the new buddies.
      await giveBuddies(context, me.id);
      const shot = async (name) => {
        await page.waitForTimeout(900);
        const file = `${outDir}/${lang}-${width}-${name}.png`;
        await page.screenshot({ path: file });
        console.log(file);
      };

      await page.goto(`${base}/send`);
      await page.locator('main ul li button').first().waitFor({ timeout: 20000 });
      // The frame's button is awaited as well as the list, so the picture is not taken before both
      // are there.
      await page.getByRole('button', { name: 'Notifications' }).waitFor({ timeout: 20000 });
      await shot('1-select');
      await page.locator('main ul li button').first().click();
      // Types 2.5, the $2.50 that the round sends. The exact match keeps '2' from matching a
      // longer button name.
      for (const key of ['2', '.', '5']) {
        await page.getByRole('button', { name: key, exact: true }).click();
      }
      await shot('2-amount');
      // The last button of the section confirms, and the money really moves; a button added after
      // it would be pressed instead.
      await page.locator('main section button').last().click();
      await shot('3-success');

      await page.goto(`${base}/buddies`);
      await page.locator('main h1').waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Notifications' }).waitFor({ timeout: 20000 });
      await shot('4-buddies');
      await page.locator('main header button').click();
      await page.getByRole('dialog').waitFor();
      // Sent while the form is still empty, to bring up its error for the picture.
      await page.getByRole('dialog').locator('button[type=submit]').click();
      await shot('5-modal-error');
      // The first input takes the name and the last one the account code, so a field added at
      // either end would shift them.
      await page.getByRole('dialog').locator('input').first().fill('Nico');
      await page
        .getByRole('dialog')
        .locator('input')
        .last()
        .fill(await strangerCode());
      await page.getByRole('dialog').locator('button[type=submit]').click();
      // Waits 300 ms and takes the picture directly, because shot would wait 900 and show the
      // sheet later after the buddy was added.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${outDir}/${lang}-${width}-6-modal-added.png` });
      console.log(`${outDir}/${lang}-${width}-6-modal-added.png`);
      await context.close();
    }
  }
} finally {
  await browser.close();
}
