// A child and a parent use the app with the keyboard alone, on a phone-wide and a desktop-wide
// screen: after every step focus is on what came next, never dropped to the document's <body>.
import {
  request as apiRequest,
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { API, JSON_HEADERS, socketReady, type Device } from './devices';
import { registerFamilyAccounts, topUpByService } from './family';
import en from '../src/i18n/tables/en';
import { journey } from './support/journey';

async function focusIsOnBody(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    return !active || active === document.body || !active.isConnected;
  });
}

/** Focus has landed on `target` and stays off <body> once the step's motion is over. */
async function expectFocusOn(page: Page, target: Locator) {
  await expect(target).toBeFocused();
  // Fades and slides leave the old step only now: focus must not fall with it.
  await page.waitForTimeout(500);
  expect(await focusIsOnBody(page), 'focus fell to <body>').toBe(false);
  await expect(target).toBeFocused();
}

/** Tabs (forward, past the page's end and round again) until `target` has focus. */
async function tabTo(page: Page, target: Locator, limit = 80) {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** Signs in from a fresh device by keyboard: the name typed, the PIN typed on the keypad. */
async function signInByKeyboard(device: Device, username: string, pin: string) {
  const { page } = device;
  await page.goto('/login');
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused({ timeout: 15_000 });
  await tabTo(page, page.getByLabel('Username'));
  await page.keyboard.type(username);
  await tabTo(page, page.getByRole('button', { name: 'Numeric password', exact: true }));
  await page.keyboard.press('Enter');
  const pad = page.getByRole('dialog', { name: 'Enter your PIN' });
  await expect(pad).toBeVisible();
  device.resetAccepted();
  // Typed on the computer's keys, not tabbed key by key.
  await page.keyboard.type(pin);
  await expect(pad.getByTestId('pin-boxes')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  // A new account opens on the tour: ticked off and closed with Escape, it gives focus to the screen.
  const tour = page.getByRole('dialog', { name: 'Kobalu' });
  await expect(tour.getByRole('button', { name: 'Next' })).toBeFocused({ timeout: 15_000 });
  await tabTo(page, tour.getByRole('checkbox'));
  await page.keyboard.press('Space');
  await page.keyboard.press('Escape');
  await expect(tour).toBeHidden();
  await expectFocusOn(page, page.locator('main[data-screen-focus]'));
  await socketReady(device);
}

/** Keeps every text the live region says from now on, since each new one replaces the last. */
async function listenToLiveRegion(page: Page) {
  await page.evaluate(() => {
    const region = document.querySelector('[data-testid="live-region"]')!;
    const said: string[] = [];
    (window as unknown as { liveRegionSaid: string[] }).liveRegionSaid = said;
    new MutationObserver(() => {
      if (region.textContent) said.push(region.textContent);
    }).observe(region, { childList: true, characterData: true, subtree: true });
  });
}

/** Waits until the live region has said `text` (within any of its announcements). */
async function expectSaid(page: Page, text: string) {
  await expect
    .poll(
      () =>
        page.evaluate(() => (window as unknown as { liveRegionSaid: string[] }).liveRegionSaid.join(' | ')),
      {
        timeout: 10_000,
      },
    )
    .toContain(text);
}

/** A parent registered on its own, with its own session; answers its id. */
async function lonelyParent(own: APIRequestContext, firstName: string, username: string) {
  const registered = await own.post(`${API}/users/register-parent`, {
    headers: JSON_HEADERS,
    data: { firstName, lastName: 'Vega', username, password: '9753', language: 'en', children: [] },
  });
  expect(registered.status()).toBe(200);
  return ((await registered.json()) as { id: string }).id;
}

journey(
  'a child and a parent do their errands by keyboard alone',
  'keyboard',
  async ({ request, device, steps, tag, width }) => {
    test.setTimeout(150_000);
    const baseURL = test.info().project.use.baseURL;
    // A parent of another family, found and invited by the journey's parent.
    const stranger = await apiRequest.newContext({ baseURL });
    await lonelyParent(stranger, 'Inés', `ines.${tag}`);
    await stranger.dispose();

    const kid = { name: 'Sofía', username: `sofia.${tag}`, pin: '1357' };
    const sibling = { name: 'Mateo', username: `mateo.${tag}`, pin: '4826' };
    const parentPlan = { firstName: 'Laura', lastName: 'García', username: `laura.${tag}`, pin: '2468' };
    const family = await registerFamilyAccounts(request, {
      parent: parentPlan,
      child: kid,
      siblings: [sibling],
      language: 'en',
    });
    const childId = family.children[0].id;
    // A co-parent already in the family, whom the parent may remove.
    const coParent = await apiRequest.newContext({ baseURL });
    const coParentId = await lonelyParent(coParent, 'Pablo', `pablo.${tag}`);
    const familyId = (
      (await (await request.get(`${API}/users/${family.parent.id}`)).json()) as { familyId: string }
    ).familyId;
    await request.post(`${API}/family-invitations`, {
      headers: JSON_HEADERS,
      data: { senderId: family.parent.id, receiverId: coParentId, familyId },
    });
    const pending = (await (
      await coParent.get(`${API}/family-invitations/pending/${coParentId}`)
    ).json()) as {
      id: string;
    }[];
    const accepted = await coParent.patch(`${API}/family-invitations/${pending[0].id}/respond`, {
      headers: JSON_HEADERS,
      data: { status: 'accepted' },
    });
    expect(accepted.status()).toBe(200);
    await coParent.dispose();
    await topUpByService(request, childId, 20);
    const goal = await request.post(`${API}/users/${childId}/goals`, {
      headers: JSON_HEADERS,
      data: { title: 'Bike', targetAmount: 60, emoji: '🚲', color: 'primary' },
    });
    expect(goal.status()).toBe(200);

    const phone = await device();
    const child = phone.page;
    // At one width the device asks for reduced motion: then no confetti at all.
    const reduced = width === 390;
    if (reduced) await child.emulateMedia({ reducedMotion: 'reduce' });
    await signInByKeyboard(phone, kid.username, kid.pin);
    await listenToLiveRegion(child);
    await steps.see(child, 'child-home');

    // A top-up made on the parent's device is heard on the child's home.
    await topUpByService(request, childId, 5);
    await expect(child.getByTestId('balance-amount')).toHaveText('$ 25.00', { timeout: 10_000 });
    await expectSaid(child, 'New balance: $25.00');
    // Once: the event, the reload of the movements and the notice after it say nothing more of it.
    await child.waitForTimeout(1000);
    const said = await child.evaluate(
      () => (window as unknown as { liveRegionSaid: string[] }).liveRegionSaid,
    );
    expect(said.filter((text) => text.includes('New balance: $25.00'))).toHaveLength(1);

    // Send: the recipient picked, focus goes to the amount step; the amount typed; Enter sends.
    await tabTo(child, child.getByRole('link', { name: 'Send', exact: true }));
    await child.keyboard.press('Enter');
    await expect(child.getByRole('heading', { name: 'Send Coins' })).toBeVisible();
    await tabTo(child, child.getByRole('button', { name: /Mateo/ }));
    await child.keyboard.press('Enter');
    await expectFocusOn(child, child.getByRole('heading', { level: 1, name: 'Send Coins' }));
    await child.keyboard.type('5');
    await expect(child.getByTestId('send-amount')).toHaveText('$5');
    await steps.see(child, 'send-amount');
    await child.keyboard.press('Enter');
    await expectFocusOn(child, child.getByRole('heading', { name: 'Coins Sent!' }));
    if (reduced) await expect(child.locator('[data-confetti]')).toHaveCount(0);
    else expect(await child.locator('[data-confetti]').count()).toBeGreaterThan(0);
    await steps.see(child, 'sent');

    // A goal: the sheet takes the typed amount, Enter adds it, the answer takes the focus.
    await tabTo(child, child.getByRole('link', { name: 'Save', exact: true }));
    await child.keyboard.press('Enter');
    const tile = child.getByRole('article', { name: 'Bike' });
    await expect(tile.getByRole('progressbar')).toHaveAttribute('aria-valuetext', '$0 of $60');
    const addMoney = tile.getByRole('button', { name: 'Add Money: Bike' });
    await tabTo(child, addMoney);
    await child.keyboard.press('Enter');
    const sheet = child.getByRole('dialog', { name: 'Bike' });
    await expect(sheet).toBeVisible();
    await child.keyboard.type('3');
    await expect(sheet.getByTestId('amount-display')).toHaveText('$3');
    await child.keyboard.press('Enter');
    await expectFocusOn(child, sheet.getByRole('status'));
    await expect(sheet).toBeHidden({ timeout: 5_000 });
    await expectFocusOn(child, addMoney);
    await expect(tile.getByRole('progressbar')).toHaveAttribute('aria-valuetext', '$3 of $60');

    // The help page's tip dots: each a target of its own, named by its tip.
    await tabTo(child, child.getByRole('link', { name: 'Help', exact: true }));
    await child.keyboard.press('Enter');
    const thirdTip = child.getByRole('button', { name: en.help.tips[2].tip });
    await tabTo(child, thirdTip);
    await child.keyboard.press('Enter');
    await expect(child.getByTestId('tip-card')).toContainText(en.help.tips[2].tip);
    await expect(thirdTip).toBeFocused();
    // Seen from the top: scrolled, a tinted card under the see-through header dims its links.
    await child.evaluate(() => window.scrollTo(0, 0));
    await steps.see(child, 'help');

    // Back home, where the answer to the child's request is heard.
    await tabTo(child, child.getByRole('link', { name: 'Home', exact: true }));
    await child.keyboard.press('Enter');
    await expect(child.getByTestId('balance-amount')).toHaveText('$ 17.00');

    // The child asks for coins, for the parent to answer.
    const asked = await child.request.post(`${API}/users/${childId}/coin-requests`, {
      headers: JSON_HEADERS,
      data: { amount: 4, note: 'Libro' },
    });
    expect(asked.status()).toBe(200);

    const desk = await device();
    const parent = desk.page;
    await signInByKeyboard(desk, parentPlan.username, parentPlan.pin);

    // User menu → Control Panel: the panel's main takes focus.
    await tabTo(parent, parent.getByRole('button', { name: /Menú de usuario|User menu/ }));
    await parent.keyboard.press('Enter');
    await expect(parent.getByRole('menuitem').first()).toBeFocused();
    await parent.keyboard.press('Enter');
    await expect(parent).toHaveURL(/\/settings$/);
    await expectFocusOn(parent, parent.locator('main[data-screen-focus]'));
    await steps.see(parent, 'panel');

    // A top-up by keyboard: confirmed with Enter, then one closed with Escape; both give focus back.
    const topUp = parent.getByRole('button', { name: 'Add Balance' }).first();
    await tabTo(parent, topUp);
    await parent.keyboard.press('Enter');
    const dialog = parent.getByRole('dialog', { name: 'Add balance to account' });
    await expect(dialog.getByLabel('Amount to deposit')).toBeFocused();
    await parent.keyboard.type('7');
    await steps.see(parent, 'top-up');
    await parent.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expectFocusOn(parent, topUp);
    await parent.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await parent.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expectFocusOn(parent, topUp);

    // The remove-co-parent question closed with Escape gives focus back to its button.
    const remove = parent.getByRole('button', { name: 'Remove from family' });
    await tabTo(parent, remove);
    await parent.keyboard.press('Enter');
    const question = parent.getByRole('alertdialog');
    await expect(question).toBeVisible();
    await parent.keyboard.press('Escape');
    await expect(question).toBeHidden();
    await expectFocusOn(parent, remove);

    // An invitation: the search typed, the result chosen with Enter, the search field keeps focus.
    const search = parent.getByRole('searchbox', { name: 'Search by @username...' });
    await tabTo(parent, search);
    await parent.keyboard.type(`ines.${tag}`);
    const found = parent.getByRole('button', { name: `Inés Vega @ines.${tag}` });
    await expect(found).toBeVisible({ timeout: 10_000 });
    await tabTo(parent, found);
    await parent.keyboard.press('Enter');
    await expect(parent.getByRole('status').filter({ hasText: 'Invitation sent' })).toBeVisible();
    await expectFocusOn(parent, search);

    // A coin request approved by keyboard: its answer takes the button's place and the focus.
    const approve = parent.getByRole('button', { name: `Approve · ${kid.name}` });
    await approve.scrollIntoViewIfNeeded();
    await steps.see(parent, 'request-open');
    await tabTo(parent, approve, 120);
    await parent.keyboard.press('Enter');
    const answered = parent.getByTestId('request-status').filter({ hasText: /Approved/ });
    await expect(answered).toBeVisible();
    await expect(parent.locator(':focus')).toContainText('Approved');
    await expectFocusOn(parent, parent.locator(':focus'));
    await steps.see(parent, 'request-approved');

    // The child's home hears the answer and the money it brought.
    await expectSaid(child, 'approved the coin request for $4.00');
    await expect(child.getByTestId('balance-amount')).toHaveText('$ 21.00');
    await expectSaid(child, 'New balance: $21.00');
  },
);
