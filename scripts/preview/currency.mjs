// Screenshots of every screen that writes amounts, for a family in each currency and language given,
// against a running service (a fresh family is made for each):
//   node --import tsx scripts/preview/currency.mjs [outDir]
//   (KOBALU_URL, WIDTHS=390,1280, CASES=USD:en,EUR:de,JPY:ja)
import { launchBrowser, viewport } from './previewBrowser.mjs';

const base = process.env.KOBALU_URL ?? 'http://127.0.0.1:4400';
const api = `${base}/app/api/v1`;
const [outDir = '/tmp/kobalu-currency'] = process.argv.slice(2);
const widths = (process.env.WIDTHS ?? '390,1280').split(',').map(Number);
/**
 * Splits into pairs such as ['EUR', 'de']; the second half must name a file in src/i18n/tables.
 */
const cases = (process.env.CASES ?? 'USD:en,EUR:de,JPY:ja').split(',').map((pair) => pair.split(':'));
// Amounts a family in a currency without decimals would type: whole, and large enough to mean something.
const WHOLE = new Set(['JPY', 'KRW', 'IDR', 'VND']);

/**
 * The tables hold the app's own wording, which lets the journey find buttons and tabs by their
 * label in the language on screen. They are TypeScript, hence the tsx loader.
 */
async function tableOf(lang) {
  return (await import(`../../src/i18n/tables/${lang}.ts`)).default;
}

/**
 * Playwright's request calls resolve even on an error status, so this turns a refusal into an
 * exception carrying the address, status and body. A successful answer must have a JSON body.
 */
async function ok(answer) {
  if (!answer.ok()) throw new Error(`${answer.url()}: ${answer.status()} ${await answer.text()}`);
  return answer.json();
}

/** A family in `currency` with a balance, a goal, an allowance, a request and a transfer. */
async function makeFamily(browser, currency, lang, tag) {
  // Turns the fractional amounts below into whole ones: 12.5 becomes 1250 and 2.25 becomes 225 for
  // JPY, while USD keeps them as written.
  const scale = WHOLE.has(currency) ? 100 : 1;
  const context = await browser.newContext();
  const request = context.request;
  const parent = { username: `p${tag}`, pin: '2468' };
  const child = { username: `c${tag}`, pin: '1357' };
  const me = await ok(
    await request.post(`${api}/users/register-parent`, {
      data: {
        firstName: 'Ana',
        lastName: 'Muster',
        username: parent.username,
        password: parent.pin,
        language: lang,
        children: [{ name: 'Lena', username: child.username, password: child.pin }],
      },
    }),
  );
  const [kid] = await ok(await request.get(`${api}/users/${me.id}/children`));
  // Comes before the first amount is posted, so all the sums below are entered under the family's
  // chosen currency.
  await ok(await request.put(`${api}/users/${me.id}/family/currency`, { data: { currency } }));
  // Returns the raw response; callers pass it through ok.
  const topUp = (id, amount) =>
    request.post(`${api}/users/${id}/transactions`, {
      data: { type: 'income', amount, category: 'allowance', description: 'Paga', emoji: '💵' },
    });
  await ok(await topUp(me.id, 100 * scale));
  // More than the 7.5 saved and 2.25 sent further down, which come to 9.75.
  await ok(await topUp(kid.id, 12.5 * scale));
  await ok(
    await request.put(`${api}/users/${kid.id}/allowance`, {
      data: { amount: 5 * scale, cadence: 'weekly', day: 1 },
    }),
  );
  for (const id of [me.id, kid.id]) {
    await ok(await request.patch(`${api}/users/${id}`, { data: { showTour: false } }));
    await ok(await request.patch(`${api}/users/${id}/language`, { data: { language: lang } }));
  }
  // Each context keeps its own cookies, so the child's login leaves the parent's session alone.
  const childContext = await browser.newContext();
  const asChild = childContext.request;
  await ok(
    await asChild.post(`${api}/users/login`, { data: { username: child.username, password: child.pin } }),
  );
  // The title doubles as the accessible name the goals screenshot waits for, so change both
  // together.
  const goal = await ok(
    await asChild.post(`${api}/users/${kid.id}/goals`, {
      data: { title: 'Fahrrad', targetAmount: 40 * scale, emoji: '🚲', color: 'primary' },
    }),
  );
  await ok(
    await asChild.patch(`${api}/goals/${goal.id}/deposit`, { data: { amount: 7.5 * scale, userId: kid.id } }),
  );
  await ok(
    await asChild.post(`${api}/users/${kid.id}/coin-requests`, {
      data: { amount: 3 * scale, note: 'Sticker' },
    }),
  );
  await ok(
    await asChild.post(`${api}/users/${kid.id}/transactions`, {
      data: {
        type: 'expense',
        amount: 2.25 * scale,
        category: 'transfer',
        description: 'Eis',
        emoji: '🍦',
        buddyId: me.id,
      },
    }),
  );
  // Just credentials and ids leave this function; signedIn logs in anew for each width.
  await context.close();
  await childContext.close();
  return { parent, child, parentId: me.id, childId: kid.id };
}

async function signedIn(browser, account, lang, width) {
  const context = await browser.newContext({ viewport: viewport(width) });
  // Runs before the page's own scripts on each load, so the language is already stored when the
  // app starts.
  await context.addInitScript((code) => localStorage.setItem('kobalu_lang', code), lang);
  // The context's request client and its pages share cookies, so logging in here signs in the page
  // opened next.
  await ok(
    await context.request.post(`${api}/users/login`, {
      data: { username: account.username, password: account.pin },
    }),
  );
  const page = await context.newPage();
  // Script errors on the page are logged without stopping the run.
  page.on('pageerror', (error) => console.error('[preview]', error.message));
  return { context, page };
}

const browser = await launchBrowser();
try {
  for (const [currency, lang] of cases) {
    const t = await tableOf(lang);
    // The base-36 time keeps usernames from clashing with those of earlier runs on the same
    // database. One family serves all widths of its case.
    const family = await makeFamily(
      browser,
      currency,
      lang,
      `${currency.toLowerCase()}${Date.now().toString(36)}`,
    );
    // Year and month in UTC, the form the statement address takes.
    const month = new Date().toISOString().slice(0, 7);
    for (const width of widths) {
      // Every load shows the splash for at least four seconds over the page.
      const visit = async (page, path) => {
        // goto resolves at the load event, so the 4.5 seconds count from there and outlast the
        // splash by about half a second.
        await page.goto(`${base}${path}`);
        await page.waitForTimeout(4500);
      };
      // The pause lets the last click or navigation settle. Files are named like
      // USD-en-390-child-home.png.
      const shot = async (page, name) => {
        await page.waitForTimeout(900);
        const file = `${outDir}/${currency}-${lang}-${width}-${name}.png`;
        await page.screenshot({ path: file, fullPage: true });
        console.log(file);
      };
      const kid = await signedIn(browser, family.child, lang, width);
      const { page } = kid;
      await visit(page, '/');
      await page.getByTestId('balance-amount').waitFor({ timeout: 20000 });
      await shot(page, 'child-home');
      await page.getByRole('button', { name: t.chrome.bell.label }).first().click();
      await shot(page, 'notifications');
      await page.keyboard.press('Escape');
      await visit(page, '/transactions');
      await page.getByRole('searchbox').waitFor();
      await shot(page, 'history');
      await visit(page, '/save');
      await page.getByRole('article', { name: 'Fahrrad' }).waitFor();
      await shot(page, 'goals');
      await page.getByRole('button', { name: t.goalGrid.addMoney }).first().click();
      // Types 2.5. If the keypad has no '.' key, that click times out, the error is swallowed and
      // the digits make 25. The amount is photographed and then dismissed, not confirmed.
      for (const key of ['2', '.', '5'])
        await page
          .getByRole('button', { name: key, exact: true })
          .click()
          .catch(() => {});
      await shot(page, 'add-money');
      await page.keyboard.press('Escape');
      await visit(page, '/send');
      // The parent's name as registered in makeFamily.
      await page.getByRole('button', { name: /Ana Muster/ }).click();
      for (const key of ['4', '.', '5'])
        await page
          .getByRole('button', { name: key, exact: true })
          .click()
          .catch(() => {});
      await shot(page, 'send-amount');
      await kid.context.close();

      const mum = await signedIn(browser, family.parent, lang, width);
      const p = mum.page;
      await visit(p, '/');
      await shot(p, 'parent-home');
      await visit(p, '/settings');
      await p.getByRole('tab', { name: t.parentPanel.tabFamily }).waitFor();
      await shot(p, 'panel-family');
      await p.getByRole('button', { name: t.parentPanel.addBalance }).first().click();
      // Filled in but not submitted, so the next width starts without an extra deposit.
      await p.getByLabel(t.parentPanel.amountToDeposit).fill(WHOLE.has(currency) ? '500' : '5.50');
      await shot(p, 'top-up');
      await p.keyboard.press('Escape');
      await p.getByRole('tab', { name: t.parentPanel.tabSettings }).click();
      await shot(p, 'panel-settings');
      await visit(p, `/children/${family.childId}`);
      await p.getByTestId('child-page-balance').waitFor();
      await shot(p, 'child-page');
      // Optional step: if the button can't be clicked, the screenshot is still taken and shows the
      // page as it stands.
      await p
        .getByRole('button', { name: t.bank.allowance.change })
        .first()
        .click()
        .catch(() => {});
      await shot(p, 'allowance-editor');
      await p.keyboard.press('Escape');
      await visit(p, `/children/${family.childId}/statement/${month}`);
      await shot(p, 'statement');
      await mum.context.close();
    }
  }
} finally {
  // Also ends any context left open when a step throws midway.
  await browser.close();
}
