/*
 * Two journeys follow a parent who looks at a child's money from the home strip, the child's page
 * and the monthly statement. The first compares sources with each other: the rows the child sees,
 * the rows the parent sees, the downloaded CSV and the statement totals must all agree, and live
 * events must move the right card. It ends by checking that a child outside the family, or one
 * just deleted, is not asked for. The second walks the same screens in three languages. Both start
 * from the same three top-ups, so their expected balances hang on one table.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { parse } from 'csv-parse/sync';
import { readFile } from 'node:fs/promises';
import en from '../src/i18n/tables/en';
import { signIn } from './devices';
import { API, JSON_HEADERS, registerFamilyAccounts, topUpByService } from './family';
import { journey, type Width } from './support/journey';

/**
 * Shared by both journeys. The sum is 12.50 + 4.00 + 0.75 = 17.25, which the tests below expect as
 * `$ 17.25` and as 1725 cents, so a change here means changing those too. The amounts differ from
 * each other, so sorting by amount has one right order.
 */
const LUCIA_TOP_UPS = [
  [12.5, 'Paga semanal'],
  [4, 'Abuela'],
  [0.75, 'Cambio'],
] as const;

/**
 * Reads the first signed amount in a text as whole cents, so sums can be compared exactly:
 * `+$12.50` gives 1250 and `-$3.00` gives -300. The sign and two decimals are required, and a
 * thousands separator is not understood, so `+$1,250.00` throws instead of giving a wrong number.
 */
const cents = (text: string) => {
  const match = /([+-])\$(\d+\.\d{2})/.exec(text);
  if (!match) throw new Error(`no amount in ${text}`);
  // Rounding removes the binary error of the product: 0.29 * 100 is 28.999999999999996, not 29.
  return (match[1] === '+' ? 1 : -1) * Math.round(Number(match[2]) * 100);
};

/**
 * The button's name in each language of the second journey's loop, whose language codes are the
 * keys here. It is needed only at phone width.
 */
const FILTERS = { en: 'Filters', de: 'Filter', es: 'Filtros' } as const;

/** On a phone the dates, the CSV and the statement wait behind the filter bar. */
async function openFilters(page: Page, width: Width) {
  // 390 is the phone width of the journeys. At any other width there is nothing to unfold, so the
  // call does nothing.
  if (width === 390) await page.getByRole('button', { name: 'Filters' }).click();
}

/** Every request to the service the page sends that names the account. */
function requestsFor(page: Page, accountId: string): string[] {
  // The array is handed back while still empty and the listener goes on filling it, so callers
  // start it before the step they watch and read it at the end. The address `/children/<id>` holds
  // the id as well; the test for `API` keeps such a page load out of the list.
  const asked: string[] = [];
  page.on('request', (sent) => {
    const url = sent.url();
    if (url.includes(API) && url.includes(accountId)) asked.push(url);
  });
  return asked;
}

journey(
  'a parent sees both children’s balances live, and one child’s movements, CSV and statement on its page',
  'child-page',
  async ({ request, steps, device, tag, width }) => {
    // Another family first: `request` stays signed in as the parent registered last.
    const other = await registerFamilyAccounts(request, {
      parent: { firstName: 'Otra', lastName: 'Casa', username: `otra.${tag}`, pin: '1122' },
      child: { name: 'Pablo Casa', username: `pablo.${tag}`, pin: '3344' },
      language: 'en',
    });

    const parent = { firstName: 'Carmen', lastName: 'Ruiz', username: `carmen.${tag}`, pin: '2468' };
    const lucia = { name: 'Lucía Ruiz', username: `lucia.${tag}`, pin: '1357' };
    const mateo = { name: 'Mateo Ruiz', username: `mateo.${tag}`, pin: '9753' };
    const family = await registerFamilyAccounts(request, {
      parent,
      child: lucia,
      siblings: [mateo],
      language: 'en',
    });
    // Same order as registered: `child` first, then the siblings.
    const [luciaAccount, mateoAccount] = family.children;
    for (const [amount, description] of LUCIA_TOP_UPS)
      await topUpByService(request, luciaAccount.id, amount, description);
    await topUpByService(request, mateoAccount.id, 2, 'Paga');

    // Lucía's own phone: her history, its first rows in sight with the filters folded away.
    const kid = await device();
    await signIn(kid, lucia.username, lucia.pin);
    await kid.page
      .getByRole('region', { name: 'Recent Activity' })
      .getByRole('button', { name: 'VIEW ALL' })
      .click();
    const kidRows = kid.page.getByTestId('transaction-row');
    // Waiting for three rows matters for the later `allTextContents`, which reads whatever is
    // there at that moment and does not retry.
    await expect(kidRows).toHaveCount(3);
    if (width === 390) {
      await expect(kid.page.getByLabel('From')).toBeHidden();
      // `nth` counts from zero, so the row measured is the second one. Its bottom edge, top plus
      // height, has to lie within the first 844 pixels of the screen.
      const first = await kidRows.nth(1).boundingBox();
      expect(first!.y + first!.height).toBeLessThanOrEqual(844);
      await steps.see(kid.page, 'child-history-folded');
      await openFilters(kid.page, width);
      await expect(kid.page.getByLabel('From')).toBeVisible();
      await expect(kid.page.getByRole('button', { name: 'Download CSV' })).toBeVisible();
      await steps.see(kid.page, 'child-history-filters-open');
    }
    // Kept as the reference for the parent's view of the same account further down. Nothing may
    // move Lucía's money between the two readings, or the comparison fails.
    const childSees = await kidRows.allTextContents();

    const home = await device();
    await signIn(home, parent.username, parent.pin);
    const page = home.page;
    const strip = page.getByRole('region', { name: 'Your children' });
    // A locator is looked up anew at each use, so `card` keeps working after live updates and
    // after leaving the page and coming back. The name is a pattern because the link's full name
    // holds more than the first name.
    const card = (name: string): Locator => strip.getByRole('link', { name: new RegExp(name) });
    await expect(card('Lucía').getByTestId('child-balance')).toHaveText('$17.25');
    await expect(card('Mateo').getByTestId('child-balance')).toHaveText('$2.00');
    await expect(card('Lucía')).toContainText('No allowance yet');
    await steps.see(page, 'parent-home');

    // The parent's other device tops up and sends on to Mateo: his card follows, Lucía's stays.
    await topUpByService(request, family.parent.id, 10, 'Recarga');
    // Sent as the parent, whose balance was just raised by 10 and so covers the 3. Mateo then has
    // 2 + 3 = 5.
    const sent = await request.post(`${API}/users/${family.parent.id}/transactions`, {
      headers: JSON_HEADERS,
      data: {
        type: 'expense',
        amount: 3,
        category: 'transfer',
        description: 'Cine',
        emoji: '🎬',
        buddyId: mateoAccount.id,
      },
    });
    // A refused call does not throw by itself; without this check it would surface later as a
    // balance that never changes.
    expect(sent.status()).toBe(200);
    await expect(card('Mateo').getByTestId('child-balance')).toHaveText('$5.00', { timeout: 10_000 });
    await expect(card('Lucía').getByTestId('child-balance')).toHaveText('$17.25');

    // Lucía asks for coins on her phone: a badge on her card, live.
    const asked = await kid.page.request.post(`${API}/users/${luciaAccount.id}/coin-requests`, {
      headers: JSON_HEADERS,
      data: { amount: 2, note: 'Cromos' },
    });
    // The call above went through `kid.page.request`, which shares the cookies of the phone's
    // browser context, so it is Lucía who asks and not the parent.
    expect(asked.status()).toBe(200);
    await expect(card('Lucía')).toContainText('Open requests: 1', { timeout: 10_000 });
    await steps.see(page, 'parent-home-live');

    await card('Lucía').click();
    // The closing `$` rejects a longer address such as the statement's, which starts with the same
    // path.
    await expect(page).toHaveURL(new RegExp(`/children/${luciaAccount.id}$`));
    await expect(page.getByRole('heading', { level: 1, name: 'Lucía Ruiz' })).toBeVisible();
    await expect(page.getByTestId('child-page-balance')).toHaveText('$ 17.25');
    const requests = page.getByRole('region', { name: 'Open requests' });
    await expect(requests.getByRole('listitem')).toHaveCount(1);
    await expect(requests).toContainText('Cromos');
    const rows = page.getByTestId('transaction-row');
    await expect(rows).toHaveCount(3);
    // Same rows, same words, same order as on the child's phone. The transfer went to Mateo and
    // the coin request is still open, so neither added a row to Lucía's history.
    expect(await rows.allTextContents()).toEqual(childSees);
    await steps.see(page, 'child-page');

    // Lower case on purpose of the match: the description is `Abuela`, so the search has to ignore
    // case.
    await page.getByRole('searchbox').fill('abuela');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('+$4.00');
    // The filter is emptied and all three rows awaited before sorting, since with one row left any
    // order would pass.
    await page.getByRole('searchbox').fill('');
    await expect(rows).toHaveCount(3);
    // The first press puts the largest amount on top, the second turns the order round. The
    // pattern is anchored only at the start, so text after `Amount` in the button's name does not
    // matter.
    await page.getByRole('button', { name: /^Amount/ }).click();
    await expect(rows.first()).toContainText('+$12.50');
    await page.getByRole('button', { name: /^Amount/ }).click();
    await expect(rows.first()).toContainText('+$0.75');
    await steps.see(page, 'child-page-sorted');

    await openFilters(page, width);
    // The wait for the download starts together with the click; started after it, the event could
    // be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download CSV' }).click(),
    ]);
    // The file is worded in the account's language: English here.
    const csv = parse(await readFile(await download.path(), 'utf8'), { columns: true, bom: true }) as Record<
      string,
      string
    >[];
    // The column is found by the heading in the English translation table, so rewording that
    // heading does not break the test. `columns: true` keys each record by heading, and `bom:
    // true` drops a leading byte-order mark that would otherwise stick to the first one.
    const amountCents = (row: Record<string, string>) => Number(row[en.csv.amountCents]);
    const shownCents = (await rows.allTextContents()).map(cents);
    expect(csv).toHaveLength(3);
    // Row order is left out of the comparison. `sort` without a comparer orders numbers as text,
    // 1250, 400, 75, which does no harm because both sides are sorted the same way.
    expect(csv.map(amountCents).sort()).toEqual([...shownCents].sort());
    expect(csv.reduce((sum, row) => sum + amountCents(row), 0)).toBe(1725);

    const today = new Date();
    // `getMonth` counts from zero and gives no leading zero: in March it returns 2, which becomes
    // `03`.
    const month = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`;
    await page.getByLabel('Monthly statement').fill(month);
    await page.getByRole('link', { name: 'Open statement' }).click();
    await expect(page).toHaveURL(new RegExp(`/children/${luciaAccount.id}/statement/${month}$`));
    const sheet = page.getByRole('article');
    await expect(sheet).toContainText('Lucía Ruiz');
    // Goes from the label's `dt` to the `dd` beside it. `cents` insists on a sign, so an amount
    // that starts with the dollar gets a plus first: `$17.25` becomes `+$17.25` and then 1725. One
    // that already has a sign passes unchanged.
    const total = async (label: string) =>
      cents(
        (
          await sheet.locator('dt', { hasText: label }).locator('xpath=following-sibling::dd').innerText()
        ).replace(/^\$/, '+$'),
      );
    await expect(sheet.getByRole('row')).toHaveCount(5);
    // `Promise.all` keeps the order of the labels, which is what makes the four names on the left
    // fit.
    const [opening, moneyIn, moneyOut, closing] = await Promise.all(
      ['Opening balance', 'Money in', 'Money out', 'Closing balance'].map(total),
    );
    // Money out is added, not subtracted, because `cents` has already given it its sign.
    expect(opening + moneyIn + moneyOut).toBe(closing);
    expect(closing).toBe(1725);
    await steps.see(page, 'child-statement');
    await page.getByRole('link', { name: 'Back to Lucía Ruiz' }).click();
    await expect(page).toHaveURL(new RegExp(`/children/${luciaAccount.id}$`));

    // Another family's child: said so, the way back offered, nothing asked for it.
    const strangerAsked = requestsFor(page, other.children[0].id);
    await page.goto(`/children/${other.children[0].id}`);
    await expect(page.getByRole('heading', { name: 'This child is not in your family' })).toBeVisible();
    await steps.see(page, 'child-missing');

    // Mateo's page, and Mateo deleted on the parent's other device: the page turns, and stops asking.
    await page.getByRole('link', { name: 'Back to home' }).click();
    await card('Mateo').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Mateo Ruiz' })).toBeVisible();
    // Two movements: the top-up of 2 and the parent's transfer of 3.
    await expect(page.getByTestId('transaction-row')).toHaveCount(2);
    // Started only once Mateo's page has loaded, because loading it rightly asks for him, and
    // before the deletion, so that whatever follows is caught.
    const mateoAsked = requestsFor(page, mateoAccount.id);
    const deleted = await request.delete(`${API}/users/${mateoAccount.id}`, {
      headers: JSON_HEADERS,
      data: {},
    });
    expect(deleted.status()).toBe(200);
    await expect(page.getByRole('heading', { name: 'This child is not in your family' })).toBeVisible({
      timeout: 10_000,
    });
    // An event after the deletion still reaches the page: nothing is asked for Mateo again.
    await topUpByService(request, luciaAccount.id, 1, 'Extra');
    await page.getByRole('link', { name: 'Back to home' }).click();
    // 17.25 + 1 = 18.25. Seeing it also shows that the page has taken in the event after the
    // deletion, so the lists below are read late enough to mean something.
    await expect(card('Lucía').getByTestId('child-balance')).toHaveText('$18.25', { timeout: 10_000 });
    await expect(strip.getByRole('link')).toHaveCount(1);
    // Read last, since both listeners have been collecting through every step since they were
    // started.
    expect(strangerAsked).toEqual([]);
    expect(mateoAsked).toEqual([]);
  },
);

journey(
  'the children strip, a child’s page and its statement read in English, German and Spanish',
  'child-page-languages',
  async ({ request, steps, device, tag, width }) => {
    // Five screens in each of three languages, each checked by axe.
    test.setTimeout(150_000);
    const parent = { firstName: 'Elena', lastName: 'Vidal', username: `elena.${tag}`, pin: '2468' };
    const nora = { name: 'Nora Vidal', username: `nora.${tag}`, pin: '1357' };
    const hugo = { name: 'Hugo Vidal', username: `hugo.${tag}`, pin: '9753' };
    const family = await registerFamilyAccounts(request, {
      parent,
      child: nora,
      siblings: [hugo],
      language: 'en',
    });
    const [noraAccount] = family.children;
    for (const [amount, description] of LUCIA_TOP_UPS)
      await topUpByService(request, noraAccount.id, amount, description);
    // Gives Nora a weekly allowance, so her screens have one to word in each language. It pays
    // nothing at once: the balance expected below is still the top-ups' 17.25.
    const allowance = await request.put(`${API}/users/${noraAccount.id}/allowance`, {
      headers: JSON_HEADERS,
      data: { amount: 5, cadence: 'weekly', day: 1 },
    });
    expect(allowance.status()).toBe(200);

    const home = await device();
    await signIn(home, parent.username, parent.pin);
    const page = home.page;
    // Every address typed starts the app again, under its splash.
    const open = async (path: string) => {
      await page.goto(path);
      await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
    };
    const today = new Date();
    const month = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`;
    // The language is stored on the parent's account through the service, and the `open` after it
    // loads the app anew in that language. `as const` narrows the values so that they can index
    // `FILTERS`.
    for (const language of ['en', 'de', 'es'] as const) {
      const changed = await request.patch(`${API}/users/${family.parent.id}/language`, {
        headers: JSON_HEADERS,
        data: { language },
      });
      expect(changed.status()).toBe(200);
      await open('/');
      // Waits for the new language to be in force, so the screens after it are not captured in the
      // previous one.
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      const balances = page.getByTestId('child-balance');
      await expect(balances).toHaveCount(2);
      await balances.first().scrollIntoViewIfNeeded();
      await steps.see(page, `${language}-home-strip`);

      // From the child's card in the panel to its page.
      await open('/settings');
      // The words before the dot change with the language, so the pattern holds on to the end of
      // the name, `· Nora Vidal`.
      await page.getByRole('link', { name: new RegExp(`· ${nora.name}$`) }).click();
      await expect(page).toHaveURL(new RegExp(`/children/${noraAccount.id}$`));
      await expect(page.getByTestId('child-page-balance')).toHaveText('$ 17.25');
      await expect(page.getByTestId('transaction-row')).toHaveCount(3);
      await steps.see(page, `${language}-child-page`);
      // On a phone the filters are unfolded for the capture. At other widths the first movement is
      // brought into view instead.
      if (width === 390) {
        const filters = page.getByRole('button', { name: FILTERS[language], exact: true });
        await filters.click();
        await expect(filters).toHaveAttribute('aria-expanded', 'true');
        await filters.scrollIntoViewIfNeeded();
      } else {
        await page.getByTestId('transaction-row').first().scrollIntoViewIfNeeded();
      }
      await steps.see(page, `${language}-child-movements`);

      await open(`/children/${noraAccount.id}/statement/${month}`);
      await expect(page.getByRole('article')).toContainText(nora.name);
      await steps.see(page, `${language}-child-statement`);

      // No account has this id, so the page shows its message for a missing child. Only the
      // heading's level is checked, as its words differ by language.
      await open('/children/not-a-child');
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await steps.see(page, `${language}-child-missing`);
    }
  },
);
