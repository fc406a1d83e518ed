/*
 * Checks the child's home and movement history, then a parent's editing and deleting of a goal
 * from the home page. Both tests start from `family`, which registers the accounts over the API
 * and turns the tour off, so the `signIn` here has no tour to close. `request` stays signed in as
 * the parent throughout: it fills in the data beforehand and, in the goal test, reads back what
 * the page has changed. The history test rests on a numbered series of top-ups, from which its
 * expected totals, pages and orders follow.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { API, DESKTOP, JSON_HEADERS, registerFamily } from './family';
import { journey } from './support/journey';

/**
 * Gives two full pages of 20 and a last one of 5. The amounts 1 to 45 add up to 45 × 46 / 2 =
 * 1,035, the balance expected on the home page. Another number here changes the balance, the
 * footers and the row names expected below.
 */
const TOP_UPS = 45;

/** A parent with one child, the parent signed in on `request`, and the tour off for both. */
async function family(request: APIRequestContext, tag: string) {
  // Only the sign-in data is kept in these objects: they are spread into the registration and
  // returned for `signIn`.
  const parent = { username: `mama.${tag}`, pin: '2468' };
  const child = { username: `leo.${tag}`, pin: '1357' };
  const parentId = await registerFamily(request, {
    parent: { firstName: 'Marta', lastName: 'Soler', ...parent },
    child: { name: 'Leo Soler', ...child },
    language: 'en',
  });
  // `familyId` may be null, and the goal test picks the heading it expects by it.
  const me = (await (await request.get(`${API}/users/${parentId}`)).json()) as { familyId: string | null };
  const kids = (await (await request.get(`${API}/users/${parentId}/children`)).json()) as { id: string }[];
  const childId = kids[0].id;
  // The parent's session changes the setting for the child too, so neither account has to sign in
  // first.
  for (const id of [parentId, childId]) {
    await request.patch(`${API}/users/${id}`, { headers: JSON_HEADERS, data: { showTour: false } });
  }
  return { parent, child, childId, familyId: me.familyId };
}

/** The family, with top-ups of $1 … $45 for the child. */
async function familyWithHistory(request: APIRequestContext, tag: string) {
  const { child, childId } = await family(request, tag);
  // In order, so that the newest movement is the $45 one; every eighth is an ice cream.
  for (let amount = 1; amount <= TOP_UPS; amount++) {
    // Amounts 8, 16, 24, 32 and 40 become "Helado", which gives the search exactly five hits. The
    // newest, 45, leaves a remainder of 5 and stays a "Paga semanal".
    const description = amount % 8 === 0 ? `Helado ${amount}` : `Paga semanal ${amount}`;
    const reply = await request.post(`${API}/users/${childId}/transactions`, {
      headers: JSON_HEADERS,
      data: { type: 'income', amount, category: 'allowance', description, emoji: '💰' },
    });
    // Checked for each top-up, so a refused one fails here and not later as a wrong balance or
    // count.
    expect(reply.status()).toBe(200);
  }
  return child;
}

/**
 * Expects a context that is not signed in, which the app sends from `/` to `/login`. It is done
 * when the URL is back at `/`; it does not wait for the event socket, so a caller must not rely on
 * live updates right away.
 */
async function signIn(page: Page, username: string, pin: string) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByLabel('Username').fill(username);
  await page.getByRole('button', { name: 'Numeric password', exact: true }).click();
  const pad = page.getByRole('dialog', { name: 'Enter your PIN' });
  for (const digit of pin) await pad.getByRole('button', { name: digit, exact: true }).click();
  await pad.getByRole('button', { name: 'Accept' }).click();
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
}

journey(
  'the child’s home shows the latest movements; the history searches, filters by date, sorts and pages 45 of them',
  'history',
  async ({ request, steps, device, tag, width }) => {
    const child = await familyWithHistory(request, tag);
    const { page } = await device();
    await signIn(page, child.username, child.pin);

    await expect(page.getByTestId('balance-amount')).toHaveText('$ 1,035.00', { timeout: 15_000 });
    const recent = page.getByRole('region', { name: 'Recent Activity' });
    const recentRows = recent.getByTestId('transaction-row');
    await expect(recentRows).toHaveCount(5);
    await expect(recentRows.first()).toContainText('Paga semanal 45');
    await expect(recentRows.first()).toContainText('+$45.00');
    await steps.see(page, 'home');

    // Starts listening before the click and is awaited only afterwards; a listener set up after
    // the click could miss the request.
    const firstQuery = page.waitForRequest((req) => req.url().includes('/transactions?'));
    // Scrolled down to the list, as a thumb leaves it: the history still opens at its top.
    await recent.getByRole('button', { name: 'VIEW ALL' }).scrollIntoViewIfNeeded();
    await recent.getByRole('button', { name: 'VIEW ALL' }).click();
    await expect(page).toHaveURL(/\/transactions$/);
    // Polled, since the scroll position may be reset a moment after the URL changes.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    // Compares the whole query string, empty filters and parameter order included, so a new or
    // reordered parameter has to be reflected here.
    expect(new URL((await firstQuery).url()).search).toBe(
      '?page=1&limit=20&search=&sortBy=date&order=desc&startDate=&endDate=',
    );
    const rows = page.getByTestId('transaction-row');
    // The pattern leaves both numbers open, so this one locator finds the footer in every state
    // and the exact text is checked at each step.
    const footer = page.getByText(/^Showing \d+ of \d+ movements$/);
    const pager = page.getByRole('navigation', { name: 'Pagination' });
    await expect(footer).toHaveText('Showing 20 of 45 movements');
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toContainText('Paga semanal 45');
    await steps.see(page, 'history-page-1');

    await pager.getByRole('button', { name: '2', exact: true }).click();
    // Newest first, page 1 holds 45 down to 26, so page 2 starts at 45 - 20 = 25.
    await expect(rows.first()).toContainText('Paga semanal 25');
    await expect(footer).toHaveText('Showing 20 of 45 movements');
    await pager.getByRole('button', { name: 'Next page' }).click();
    // Pages 1 and 2 took 40 movements; 5 down to 1 remain, and with them the oldest as the last
    // row.
    await expect(footer).toHaveText('Showing 5 of 45 movements');
    await expect(rows).toHaveCount(5);
    await expect(rows.last()).toContainText('Paga semanal 1');
    await expect(pager.getByRole('button', { name: 'Next page' })).toBeDisabled();
    await steps.see(page, 'history-page-3');

    // The search goes to the service after the pause, from page 1.
    await page.getByRole('searchbox').fill('helado');
    // The list was on page 3, and five hits fill only one page: had the page number been kept, no
    // rows would be shown.
    await expect(footer).toHaveText('Showing 5 of 5 movements');
    await expect(pager).toBeHidden();
    // A list of patterns checks the number of rows as well as their order, here still newest
    // first.
    await expect(rows).toHaveText([/Helado 40/, /Helado 32/, /Helado 24/, /Helado 16/, /Helado 8/]);

    // Matched by the start of its name because the label gains an arrow. The first press sorts
    // downwards, the second upwards: among the five hits 40 comes first, then 8.
    await page.getByRole('button', { name: /^Amount/ }).click();
    await expect(page.getByRole('button', { name: /^Amount/ })).toHaveText('Amount ↓');
    await expect(rows.first()).toContainText('+$40.00');
    await page.getByRole('button', { name: /^Amount/ }).click();
    await expect(page.getByRole('button', { name: /^Amount/ })).toHaveText('Amount ↑');
    await expect(rows.first()).toContainText('+$8.00');
    await steps.see(page, 'history-searched-sorted');

    // Every movement is from today: a range that ends yesterday holds none, one from today all.
    const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    // On a phone the dates wait behind the filter bar.
    if (width === 390) await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByLabel('To').fill(day(-1));
    await expect(page.getByText('No transactions found')).toBeVisible();
    await expect(footer).toHaveText('Showing 0 of 0 movements');
    await steps.see(page, 'history-empty-range');
    // One day of margin on either side: `day` gives UTC dates, so a movement made near midnight
    // stays within the range whichever time zone counts its day. The search is still set, hence 5
    // and not 45.
    await page.getByLabel('To').fill(day(1));
    await page.getByLabel('From').fill(day(-1));
    await expect(footer).toHaveText('Showing 5 of 5 movements');
    // Clears only the search. The range still holds all 45, and the upward sort by amount puts the
    // $1 top-up first.
    await page.getByRole('searchbox').fill('');
    await expect(footer).toHaveText('Showing 20 of 45 movements');
    await expect(rows.first()).toContainText('+$1.00');
  },
);

test('a parent edits and deletes a child’s goal from the home page', async ({ browser, request }) => {
  test.setTimeout(90_000);
  const { parent, childId, familyId } = await family(request, `p${Date.now().toString(36)}`);
  const created = await request.post(`${API}/users/${childId}/goals`, {
    headers: JSON_HEADERS,
    data: { title: 'Bicicleta', targetAmount: 60, emoji: '🚲', color: 'primary' },
  });
  expect(created.status()).toBe(200);

  // A context opened by hand shares no cookies with `request`, so the parent has to sign in
  // through the form, and the test closes the context itself.
  const context = await browser.newContext(DESKTOP);
  const page = await context.newPage();
  await signIn(page, parent.username, parent.pin);
  await expect(
    page.getByRole('heading', { name: familyId ? 'Family goals' : "Children's goals" }),
  ).toBeVisible({ timeout: 15_000 });
  // Checked after the heading has appeared, since a count of 0 would also pass on an empty page.
  await expect(page.getByRole('region', { name: 'My Goals' })).toHaveCount(0);

  // Looks a tile up by title, because the rename changes its accessible name: "Bicicleta" finds
  // nothing once the goal is "Bici roja".
  const tile = (title: string) => page.getByRole('article', { name: title });
  await tile('Bicicleta').getByRole('button', { name: 'Edit goal' }).click();
  const editor = page.getByRole('dialog', { name: 'Edit Goal' });
  await editor.getByRole('textbox').first().fill('Bici roja');
  await editor.getByRole('button', { name: 'Save Changes' }).click();
  await expect(editor).toBeHidden();
  await expect(tile('Bici roja')).toBeVisible();
  const goals = (await (await request.get(`${API}/users/${childId}/goals`)).json()) as { title: string }[];
  // The full list holds one title, so the goal was renamed in place and no second one was created.
  expect(goals.map((goal) => goal.title)).toEqual(['Bici roja']);

  await tile('Bici roja').getByRole('button', { name: 'Delete goal' }).click();
  const question = page.getByRole('alertdialog', { name: 'Delete goal?' });
  await question.getByRole('button', { name: 'Yes, delete' }).click();
  await expect(question).toBeHidden();
  await expect(tile('Bici roja')).toHaveCount(0);
  // The tile's absence only speaks for the page; the empty list shows that the service has deleted
  // the goal too.
  expect(await (await request.get(`${API}/users/${childId}/goals`)).json()).toEqual([]);
  await context.close();
});
