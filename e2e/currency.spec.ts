/*
 * Shows that amounts follow the family's currency while number style and words follow the
 * language. The first journey switches one family from dollars to euros with a child's phone
 * already open, and checks that a second family is untouched. The second sets yen before any money
 * moves and looks at a currency without decimals, down to the send keypad. Labels come from the
 * translation tables, and amounts are polled through `plain`, so spacing characters do not decide
 * a result.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import de from '../src/i18n/tables/de';
import en from '../src/i18n/tables/en';
import ja from '../src/i18n/tables/ja';
import type { TranslationTable } from '../src/i18n/types';
import { API, JSON_HEADERS, dismissTour, socketReady, type Device } from './devices';
import { registerFamilyAccounts, topUpByService } from './family';
import { journey } from './support/journey';

// Intl separates a sign written after the digits with a no-break space; read it as a plain one.
const plain = (text: string | null) => (text ?? '').replace(/[\u00a0\u202f]/g, ' ').trim();

/** Signs in through the form with the interface in `lang` from the first screen on. */
async function signInIn(device: Device, t: TranslationTable, lang: string, username: string, pin: string) {
  // Goes from the login form to a home that is ready for live events: the last line waits for the
  // socket, so a change made right after this call is not missed.
  const { page } = device;
  // Must come before `goto`: an init script runs ahead of the page's own scripts on every load, so
  // the first screen already has the language. The code is passed as an argument because the
  // function runs in the browser and cannot see `lang`.
  await page.addInitScript((code) => localStorage.setItem('kobalu_lang', code), lang);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByLabel(t.auth.username).fill(username);
  await page.getByRole('button', { name: t.auth.numericPassword, exact: true }).click();
  // Cleared before the PIN is sent, so that `socketReady` at the end answers for the connection
  // this sign-in brings.
  device.resetAccepted();
  const pad = page.getByRole('dialog', { name: t.auth.pinTitle });
  for (const digit of pin) await pad.getByRole('button', { name: digit, exact: true }).click();
  await pad.getByRole('button', { name: t.auth.accept }).click();
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  await dismissTour(page);
  await expect(page.getByRole('button', { name: t.chrome.bell.label })).toBeVisible();
  await socketReady(device);
}

async function speaks(request: APIRequestContext, accountId: string, language: string) {
  // Sets the language stored on the account, which is separate from the one `signInIn` puts in the
  // browser. `request` has to be signed in as someone allowed to change that account, here the
  // parent registered last.
  const answer = await request.patch(`${API}/users/${accountId}/language`, {
    headers: JSON_HEADERS,
    data: { language },
  });
  expect(answer.status()).toBe(200);
}

async function expectBalance(page: Page, text: string) {
  // The text has to pass through `plain` before it is compared, so the reading itself is repeated
  // until it matches or time runs out.
  await expect.poll(async () => plain(await page.getByTestId('balance-amount').textContent())).toBe(text);
}

async function expectOnScreen(page: Page, text: string) {
  // Looks for the amount anywhere in the main area, so it proves that the amount is shown but not
  // in which row.
  await expect.poll(async () => plain(await page.locator('main').innerText())).toContain(text);
}

journey(
  'a parent switches the family to euros and a German child’s home follows live, while a family on the default keeps dollars',
  'currency-euros',
  async ({ request, steps, device, tag }) => {
    // A family that keeps the default, first: the service's requests then go on as the other parent.
    const tom = { name: 'Tom Baker', username: `tom.${tag}`, pin: '1357' };
    const dollars = await registerFamilyAccounts(request, {
      parent: { firstName: 'Sue', lastName: 'Baker', username: `sue.${tag}`, pin: '2468' },
      child: tom,
      language: 'en',
    });
    // Done before the second family is registered, while `request` is still signed in as Sue.
    await topUpByService(request, dollars.children[0].id, 12.5);

    const lena = { name: 'Lena Vogel', username: `lena.${tag}`, pin: '1357' };
    const parent = { firstName: 'Jonas', lastName: 'Vogel', username: `jonas.${tag}`, pin: '2468' };
    const euros = await registerFamilyAccounts(request, { parent, child: lena, language: 'de' });
    await speaks(request, euros.children[0].id, 'de');
    await topUpByService(request, euros.children[0].id, 12.5);

    const phone = await device();
    await signInIn(phone, de, 'de', lena.username, lena.pin);
    // German words but still dollars: the language alone does not change the currency.
    await expectBalance(phone.page, '$ 12.50');

    const desktop = await device();
    await signInIn(desktop, de, 'de', parent.username, parent.pin);
    const panel = desktop.page;
    await panel.getByRole('button', { name: de.chrome.userMenu.label }).click();
    await panel.getByRole('menuitem', { name: de.chrome.userMenu.controlPanel }).click();
    await expect(panel).toHaveURL(/\/settings$/);
    await panel.getByRole('tab', { name: de.parentPanel.tabSettings }).click();
    const currency = panel.getByLabel(de.currency.title);
    // The family has chosen nothing yet, so the list stands at the default.
    await expect(currency).toHaveValue('USD');
    await expect(panel.getByText(de.currency.note)).toBeVisible();
    await currency.selectOption('EUR');
    await expect(panel.getByRole('status').filter({ hasText: 'Euro (EUR)' })).toBeVisible();
    await steps.see(panel, 'currency-setting-de');

    // No reload on the phone: the event brings the family's currency, and every amount follows.
    await expectBalance(phone.page, '12,50 €');
    // The balance was checked just above; this is the movement's own row. German puts the comma
    // before the cents and the sign after the digits.
    await expectOnScreen(phone.page, '+12,50 €');
    await steps.see(phone.page, 'child-home-euros-de');

    // The parent's own screens write euros too: the children on the panel.
    await panel.getByRole('tab', { name: de.parentPanel.tabFamily }).click();
    await expectOnScreen(panel, '12,50 €');
    await steps.see(panel, 'parent-panel-euros-de');

    // Tom signs in after the other family's switch, so his dollars show that it stayed within that
    // family.
    const other = await device();
    await signInIn(other, en, 'en', tom.username, tom.pin);
    await expectBalance(other.page, '$ 12.50');
    await expectOnScreen(other.page, '+$12.50');
    await steps.see(other.page, 'child-home-dollars-en');
  },
);

journey(
  'a family in yen: whole amounts, a keypad without a decimal key, in Japanese',
  'currency-yen',
  async ({ request, steps, device, tag }) => {
    const yui = { name: 'Yui Sato', username: `yui.${tag}`, pin: '1357' };
    const family = await registerFamilyAccounts(request, {
      parent: { firstName: 'Ken', lastName: 'Sato', username: `ken.${tag}`, pin: '2468' },
      child: yui,
      language: 'ja',
    });
    // The currency is set before the top-up, so the 1250 below is booked as yen from the start.
    const set = await request.put(`${API}/users/${family.parent.id}/family/currency`, {
      headers: JSON_HEADERS,
      data: { currency: 'JPY' },
    });
    expect(set.status()).toBe(200);
    await speaks(request, family.children[0].id, 'ja');
    await topUpByService(request, family.children[0].id, 1250);

    const phone = await device();
    await signInIn(phone, ja, 'ja', yui.username, yui.pin);
    // 1250 is shown as 1,250 and not as 12.50, since yen has no smaller unit. The sign is the
    // full-width `￥` of Japanese formatting, a different character from `¥`.
    await expectBalance(phone.page, '￥1,250');
    await steps.see(phone.page, 'child-home-yen-ja');

    await phone.page.getByRole('navigation').getByRole('link', { name: ja.nav.send }).click();
    await phone.page.getByRole('button', { name: /Ken Sato/ }).click();
    await expectOnScreen(phone.page, '￥1,250');
    // Three presses enter 300. The point typed next is ignored and the 5 is added as a further
    // digit, giving 3005; had the point counted, the entry would read 300.5. The entry may exceed
    // the balance of 1,250 because nothing is sent here.
    for (const key of ['3', '0', '0'])
      await phone.page.getByRole('button', { name: key, exact: true }).click();
    // No decimal key, and the decimal typed on a keyboard is not taken.
    await expect(phone.page.getByRole('button', { name: '.', exact: true })).toHaveCount(0);
    await phone.page.keyboard.press('.');
    await phone.page.keyboard.press('5');
    await expect
      .poll(async () => plain(await phone.page.getByTestId('send-amount').textContent()))
      .toBe('￥3005');
    await steps.see(phone.page, 'send-keypad-yen-ja');
  },
);
