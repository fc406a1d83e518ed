/*
 * Plays out family banking between parents and children and checks that the screens agree on the
 * money. A test first registers a family of its own through the API, then signs its members in on
 * separate browser pages, so nothing carries over from one test to another. In the allowance and
 * request tests, a change made on one device has to show up on another that is already open, which
 * is why those assertions wait longer and the receiving page is not reloaded. The statement test
 * compares the same three payments as history, CSV and monthly sheet, counting in whole cents.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { parse } from 'csv-parse/sync';
import { readFile } from 'node:fs/promises';
import { API, DESKTOP, JSON_HEADERS, PHONE, openDevice, signIn } from './devices';
import { coParent, registerFamily } from './family';
import { expectNoSeriousAxeViolations } from './support/axe';

/**
 * The usernames and PINs sign people in through the pages; the ids address the same people in API
 * calls.
 */
interface Plan {
  parent: { username: string; pin: string; firstName: string };
  child: { username: string; pin: string; name: string };
  parentId: string;
  childId: string;
}

/** A parent and its child, the parent signed in on `request`; signing in closes the tour. */
async function family(request: APIRequestContext, tag: string, firstName = 'Marta'): Promise<Plan> {
  // Usernames are built from the tag, so two families need different tags.
  const parent = { username: `mama.${tag}`, pin: '2468', firstName };
  const child = { username: `leo.${tag}`, pin: '1357', name: 'Leo Soler' };
  // The language matters: the tests find controls and compare texts by their English wording.
  const parentId = await registerFamily(request, {
    parent: { firstName, lastName: 'Soler', username: parent.username, pin: parent.pin },
    child: { name: child.name, username: child.username, pin: child.pin },
    language: 'en',
  });
  // Works because `request` holds the parent's session after registration. One child was
  // registered, so the first entry is the right one.
  const kids = (await (await request.get(`${API}/users/${parentId}/children`)).json()) as { id: string }[];
  const childId = kids[0].id;
  return { parent, child, parentId, childId };
}

test('a parent sets a weekly allowance and the child’s home shows the next payment', async ({
  browser,
  request,
}) => {
  const plan = await family(request, Date.now().toString(36));
  const phone = await openDevice(browser, PHONE);
  const desktop = await openDevice(browser, DESKTOP);
  await signIn(phone, plan.child.username, plan.child.pin);
  await signIn(desktop, plan.parent.username, plan.parent.pin);
  const child = phone.page;
  const parent = desktop.page;
  // Establishes that no payment is announced beforehand, so the line expected later must come from
  // the allowance saved in between.
  await expect(child.getByTestId('next-allowance')).toHaveCount(0);

  await parent.goto('/settings');
  const card = parent.getByRole('listitem', { name: plan.child.name });
  await expect(card).toContainText('No allowance yet');
  await card.getByRole('button', { name: `Set allowance · ${plan.child.name}` }).click();
  const editor = parent.getByRole('dialog', { name: `Allowance for ${plan.child.name}` });
  await editor.getByLabel('Amount ($)').fill('5');
  await editor.getByRole('radio', { name: 'Every week' }).click();
  await editor.getByRole('radio', { name: 'Monday' }).click();
  await expectNoSeriousAxeViolations(parent, 'the allowance editor');
  await editor.getByRole('button', { name: 'Save allowance' }).click();
  await expect(editor).toBeHidden();
  // The amount typed as 5 comes back with two decimals, joined with the chosen rhythm and day.
  await expect(card).toContainText('$5.00 every Monday');

  // The child's open home hears of it and shows the next Monday, without a reload.
  await expect(child.getByTestId('next-allowance')).toHaveText(
    /^Next allowance: Monday(, \w+ \d+)?, \$5\.00$/,
    {
      timeout: 10_000,
    },
  );
  // Turned off, it disappears again.
  await card.getByRole('button', { name: `Change allowance · ${plan.child.name}` }).click();
  await parent.getByRole('button', { name: 'Turn off' }).click();
  await expect(card).toContainText('No allowance yet');
  // The child's page has stayed open since sign-in, so the removal must reach it live as well.
  await expect(child.getByTestId('next-allowance')).toHaveCount(0, { timeout: 10_000 });
});

test('a child asks for $3, the second parent approves on another device, both see it', async ({
  browser,
  request,
  baseURL,
}) => {
  const tag = Date.now().toString(36);
  const plan = await family(request, tag);
  // baseURL may be undefined by its type, hence the fallback. The second parent gets a login of
  // their own, and their name appears later as the one who approved.
  const second = await coParent(baseURL ?? '', request, plan, tag);
  const phone = await openDevice(browser, PHONE);
  const firstDevice = await openDevice(browser, DESKTOP);
  const secondDevice = await openDevice(browser, DESKTOP);
  await signIn(phone, plan.child.username, plan.child.pin);
  await signIn(firstDevice, plan.parent.username, plan.parent.pin);
  await signIn(secondDevice, second.username, second.pin);
  const child = phone.page;
  const first = firstDevice.page;
  const other = secondDevice.page;
  // Opened before the child asks, so the request has to arrive on a page that is already showing
  // its empty list.
  await first.goto('/settings');
  const requests = first.getByRole('region', { name: 'Coin requests' });
  await expect(requests).toContainText('No open requests');

  await child.getByRole('button', { name: 'Ask for coins' }).click();
  const ask = child.getByRole('dialog', { name: 'Ask for coins' });
  await ask.getByLabel('How much?').fill('3');
  await ask.getByLabel('What is it for?').fill('Stickers for my album');
  await ask.getByRole('button', { name: 'Send request' }).click();
  await expect(ask).toBeHidden();
  await expect(child.getByText('Request sent!')).toBeVisible();
  // A string passed to toHaveText must match the whole text. The first status is taken because a
  // locator that finds several elements would fail.
  await expect(child.getByTestId('request-status').first()).toHaveText('Waiting');

  // The first parent's panel lists it live; the second parent answers from the notifications.
  const entry = requests.getByRole('listitem', { name: `${plan.child.name} $3.00` });
  await expect(entry).toContainText('Stickers for my album', { timeout: 10_000 });
  // On the history page, whose frame has no parts of other screens for axe to judge.
  await other.goto('/transactions');
  // Two notifications are expected on the badge: the accepted invitation and the child's request.
  const bell = other.getByRole('button', { name: 'Notifications' });
  // The invitation it accepted is there too.
  await expect(bell.getByTestId('notification-badge')).toHaveText('2', { timeout: 10_000 });
  await bell.click();
  const panel = other.getByRole('region', { name: 'Notifications' });
  await expect(panel.getByRole('button', { name: `Approve · ${plan.child.name}` })).toBeVisible();
  await expectNoSeriousAxeViolations(other, 'a request in the notifications');
  await panel.getByRole('button', { name: `Approve · ${plan.child.name}` }).click();
  // The approval is credited to the parent who clicked, not to the one who registered the family.
  await expect(panel.getByTestId('request-status')).toHaveText(`Approved by ${second.name}`);

  // The new account started at zero, so the balance equals the approved amount.
  await expect(child.getByTestId('balance-amount')).toHaveText('$ 3.00', { timeout: 10_000 });
  // The child reads the bare word; the full-text match would fail if the approver's name followed,
  // as it does for the parents.
  await expect(child.getByTestId('request-status').first()).toHaveText('Approved');
  await expect(entry.getByTestId('request-status')).toHaveText(`Approved by ${second.name}`, {
    timeout: 10_000,
  });
  // Once answered, the request offers the first parent no way to approve it a second time.
  await expect(entry.getByRole('button', { name: /Approve/ })).toHaveCount(0);
});

test('a month’s statement downloads and its totals agree with the history page', async ({
  browser,
  request,
}) => {
  const plan = await family(request, Date.now().toString(36));
  // 12.50 + 4.00 + 0.75 = 17.25, the total that the history, the CSV and the statement must all
  // reach.
  for (const [amount, description] of [
    [12.5, 'Paga semanal'],
    [4, 'Abuela'],
    [0.75, 'Cambio'],
  ] as const) {
    // Sent with the parent's session. The responses aren't checked here; a rejected payment shows
    // up below as a wrong count of movements.
    await request.post(`${API}/users/${plan.childId}/transactions`, {
      headers: JSON_HEADERS,
      data: { type: 'income', amount, category: 'allowance', description, emoji: '💰' },
    });
  }
  const device = await openDevice(browser, DESKTOP);
  await signIn(device, plan.child.username, plan.child.pin);
  const page = device.page;
  // page.request shares cookies with the page, so "me" is the child. Read after the payments, the
  // balance serves as the expected closing balance.
  const child = (await (await page.request.get(`${API}/users/me`)).json()) as { balance: number };

  await page.goto('/transactions');
  const today = new Date();
  // Months count from zero: in March getMonth() is 2, which gives "03" after adding one and
  // padding.
  const month = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`;
  // Day 0 of the following month is the last day of this one: new Date(2024, 2, 0) is 29 February.
  // It has two digits in any month, so it needs no padding.
  const lastDay = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  await page.getByLabel('From').fill(`${month}-01`);
  await page.getByLabel('To').fill(`${month}-${lastDay}`);
  // Also the wait for the filtered list, because allTextContents below reads what is there without
  // retrying.
  await expect(page.getByText('Showing 3 of 3 movements')).toBeVisible();
  const shown = await page.locator('ul li').allTextContents();
  // Turns "+$12.50" into 1250 and would count a minus as negative. List items without a signed
  // amount are dropped, since the locator takes in any list on the page. Rounding removes
  // floating-point residue after the multiplication.
  const historyCents = shown
    .map((text) => /([+-])\$(\d+\.\d{2})/.exec(text))
    .filter((m): m is RegExpExecArray => m !== null)
    .reduce((sum, m) => sum + (m[1] === '+' ? 1 : -1) * Math.round(Number(m[2]) * 100), 0);
  expect(historyCents).toBe(1725);

  // The listener is set up before the click; awaiting the click first could miss a download that
  // starts at once.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Download CSV' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/\.csv$/);
  const file = await readFile(await download.path(), 'utf8');
  // Marked as UTF-8 for spreadsheets, and worded in the account's language.
  expect(file.startsWith('\uFEFFDate,Type,Category,Description,Amount (cents),Amount ($)')).toBe(true);
  // Without the bom option the byte order mark would stick to the first header, and rows[0].Date
  // would be undefined.
  const rows = parse(file, { columns: true, bom: true }) as Record<string, string>[];
  expect(rows).toHaveLength(3);
  expect(rows.reduce((sum, r) => sum + Number(r['Amount (cents)']), 0)).toBe(historyCents);
  // The time must carry a numeric offset such as +02:00; a trailing Z does not match.
  expect(rows[0].Date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/);

  await page.getByLabel('Monthly statement').fill(month);
  await page.getByRole('link', { name: 'Open statement' }).click();
  await expect(page).toHaveURL(new RegExp(`/statement/${month}$`));
  const sheet = page.getByRole('article');
  // Three movements plus two further rows make five.
  await expect(sheet.getByRole('row')).toHaveCount(5);
  // Finds the value through its label. This needs one dd after the dt within the same parent;
  // several would make the text assertions fail as ambiguous.
  const total = (label: string) =>
    sheet.locator('dt', { hasText: label }).locator('xpath=following-sibling::dd');
  await expect(total('Opening balance')).toHaveText('$0.00');
  await expect(total('Money in')).toHaveText('+$17.25');
  // Nothing went out: no minus sign before nothing.
  await expect(total('Money out')).toHaveText('$0.00');
  // The zone by its name in the reader's language, not its id.
  await expect(sheet.getByText(/^Time zone: /)).not.toContainText('/');
  // Holds because the payments of this month are the account's whole history, so the month closes
  // at the current balance.
  await expect(total('Closing balance')).toHaveText(`$${child.balance.toFixed(2)}`);
  await expectNoSeriousAxeViolations(page, 'the monthly statement');
  // Switches the page to its print styles, under which the button must not end up on paper.
  await page.emulateMedia({ media: 'print' });
  await expect(page.getByRole('button', { name: 'Print or save as PDF' })).toBeHidden();
});
