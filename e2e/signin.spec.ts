/*
 * Drives the sign-in page through registration, sign-out, a return by form or by tile, and a lost
 * connection. PINs go in through `typePin`, which works on a keypad sheet already open, while
 * `pinInto` first opens it from a field. The first journey moves from English to German halfway,
 * so the labels and the pad passed to the helpers must follow the language of that moment. Its
 * later steps rely on the two accounts and the language that the earlier ones left on the device.
 * The second journey starts on a fresh device with an account registered through the service.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import de from '../src/i18n/tables/de';
import { dismissTour } from './devices';
import { registerFamily } from './family';
import { journey, signOutByMenu } from './support/journey';

/**
 * The sheet is found by its title, so a pad in the wrong language fails as a sheet that never
 * appears.
 */
const ENGLISH_PAD = { title: 'Enter your PIN', accept: 'Accept' };
const GERMAN_PAD = { title: 'Gib deine PIN ein', accept: 'Bestätigen' };

/** Types a PIN on the keypad sheet and accepts it. */
async function typePin(page: Page, digits: string, pad = ENGLISH_PAD) {
  const sheet = page.getByRole('dialog', { name: pad.title });
  await expect(sheet).toBeVisible();
  // One click at a time, because the order of the digits is the PIN; `exact` keeps a digit from
  // matching a longer button name.
  for (const digit of digits) await sheet.getByRole('button', { name: digit, exact: true }).click();
  await sheet.getByRole('button', { name: pad.accept }).click();
  // Waiting for the sheet to go keeps it from covering the next field to be clicked.
  await expect(sheet).toBeHidden();
}

async function pinInto(page: Page, field: Locator, digits: string, pad = ENGLISH_PAD) {
  await field.click();
  await typePin(page, digits, pad);
}

journey(
  'signing out keeps the recent accounts and the language, and a deep link while signed out lands on the sign-in page',
  'sign-out',
  async ({ steps, device, tag }) => {
    // Both names carry the tag, so the tiles looked for later can only belong to this run.
    const parent = `mum.${tag}`;
    const child = `kid.${tag}`;
    const { page } = await device();

    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    await page.getByRole('tab', { name: 'Register' }).click();
    await page.getByLabel('First names').fill('Laura');
    await page.getByLabel('Last names').fill('García');
    await page.getByLabel('Email').fill(`laura.${tag}@example.com`);
    await page.getByRole('button', { name: 'Choose avatar 4' }).click();
    await page.getByLabel('Username', { exact: true }).fill(parent);
    // Without `exact` this would also match 'Confirm numeric password', as plain names match by
    // part and ignore case.
    await pinInto(page, page.getByRole('button', { name: 'Numeric password', exact: true }), '2468');
    await pinInto(page, page.getByRole('button', { name: 'Confirm numeric password' }), '2468');

    // Matched by its beginning only, since the same button later also carries the number of
    // children added.
    await page.getByRole('button', { name: /^Children/ }).click();
    const row = page.getByRole('group', { name: 'Child 1' });
    await row.getByLabel('Name', { exact: true }).fill('Mateo');
    await row.getByLabel('Username').fill(child);
    // `exact` again, as 'Confirm key' contains 'key'.
    await pinInto(page, row.getByRole('button', { name: 'Key', exact: true }), '1357');
    await pinInto(page, row.getByRole('button', { name: 'Confirm key' }), '1357');
    await row.getByRole('button', { name: 'Add child', exact: true }).click();
    // Proof that the child is in the form before the whole family is submitted.
    await expect(page.getByRole('button', { name: /^Children/ })).toContainText('1 added');

    // The family's language, chosen last: the form answers in it at once.
    await page.getByLabel('Application language').selectOption('de');
    // The German label already shows that the form has switched; from here on, the journey looks
    // for German words.
    await page.getByRole('button', { name: 'Elternkonto erstellen' }).click();
    await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
    await dismissTour(page);
    await expect(page.getByRole('navigation').getByRole('link', { name: 'Start' })).toBeVisible();

    await signOutByMenu(page, de.chrome.userMenu);
    // A locator is looked up anew at each use, so this one still serves after the reload and the
    // deep links.
    const chooser = page.getByRole('heading', { name: 'Wähle deinen Benutzer' });
    await expect(chooser).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page.getByRole('button', { name: new RegExp(`@${parent}`) })).toBeVisible();
    await steps.see(page, 'signed-out-in-german');

    // The child comes in through the form once, then signs out again.
    await page.getByRole('button', { name: 'Anderer Benutzer' }).click();
    await expect(page.getByLabel('Benutzername')).toBeFocused();
    await page.getByLabel('Benutzername').fill(child);
    // Accepting the PIN also submits the form: no other button is pressed before the home page is
    // expected.
    await pinInto(page, page.getByRole('button', { name: 'Zahlen-PIN', exact: true }), '1357', GERMAN_PAD);
    await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
    await dismissTour(page);
    await signOutByMenu(page, de.chrome.userMenu);

    // A reload keeps both tiles and the language: they live on the device.
    await page.reload();
    await expect(chooser).toBeVisible({ timeout: 15_000 });
    // The order counts: `tiles[1]` is the child, used for the next sign-in.
    const tiles = [parent, child].map((name) => page.getByRole('button', { name: new RegExp(`@${name}`) }));
    for (const tile of tiles) await expect(tile).toBeVisible();
    await steps.see(page, 'two-recent-tiles');

    await tiles[1].click();
    // A tile opens the keypad by itself and already knows the username, hence `typePin` and not
    // `pinInto`.
    await typePin(page, '1357', GERMAN_PAD);
    await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
    // The account just signed in heads the device's list.
    const newest = await page.evaluate(
      () => (JSON.parse(localStorage.getItem('kobalu_recent_users') ?? '[]') as { username: string }[])[0],
    );
    // With no stored list, `newest` is undefined and this line throws, so an absent list fails the
    // journey as well.
    expect(newest.username).toBe(child);
    await signOutByMenu(page, de.chrome.userMenu);

    // Deep links while signed out end on the sign-in page, still in German, tiles and all.
    for (const path of ['/transactions', '/settings']) {
      // `goto` loads the app afresh, start-up included, which is why the waits are longer than the
      // default.
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
      await expect(chooser).toBeVisible({ timeout: 15_000 });
    }
    for (const tile of tiles) await expect(tile).toBeVisible();
    await steps.see(page, 'deep-link-landed');
  },
);

journey(
  'a sign-in that cannot reach the service says so in the app’s words, and the next try goes through',
  'unreachable',
  async ({ steps, device, request, tag }) => {
    const child = `kid.${tag}`;
    // The account has to exist, since the second try must succeed with the same username and PIN.
    await registerFamily(request, {
      parent: { firstName: 'Rosa', lastName: 'Díaz', username: `mum.${tag}`, pin: '2468' },
      child: { name: 'Pablo Díaz', username: child, pin: '1357' },
      language: 'en',
    });
    const { page } = await device();
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });

    // The network drops under the sign-in request, as on a phone leaving the home Wi-Fi.
    await page.route('**/app/api/v1/users/login', (route) => route.abort('internetdisconnected'));
    // The block is set only once the sign-in page is up and covers the login address alone, so the
    // page itself has loaded normally.
    await page.getByLabel('Username').fill(child);
    await pinInto(page, page.getByRole('button', { name: 'Numeric password', exact: true }), '1357');
    await expect(page.getByText('No connection')).toBeVisible();
    // The browser's own error text must not reach the user. It is checked after the message above
    // is visible, as a count of 0 would also pass before any answer.
    await expect(page.getByText(/failed to fetch/i)).toHaveCount(0);
    await steps.see(page, 'no-connection');

    // The pattern must equal the one given to `route`, or the block would stay in place.
    await page.unroute('**/app/api/v1/users/login');
    // Only the PIN is entered again: the username has to have survived the failed try.
    await pinInto(page, page.getByRole('button', { name: 'Numeric password', exact: true }), '1357');
    await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
    await dismissTour(page);
  },
);
