import { expect, test, type Browser, type Page } from '@playwright/test';
import { API, DESKTOP, JSON_HEADERS, registerFamily } from './family';

/** A page whose context holds the account's session cookie, with the tour switched off. */
async function signedInPage(browser: Browser, username: string, pin: string, options = {}): Promise<Page> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const reply = await context.request.post(`${API}/users/login`, {
    headers: JSON_HEADERS,
    data: { username, password: pin },
  });
  expect(reply.status()).toBe(200);
  const me = (await reply.json()) as { id: string };
  await context.request.patch(`${API}/users/${me.id}`, { headers: JSON_HEADERS, data: { showTour: false } });
  return page;
}

test('a child saves into a new goal until it is to buy, and the parent finalizes it', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const tag = Date.now().toString(36);
  const parentName = `mama.${tag}`;
  const childName = `leo.${tag}`;
  const parentId = await registerFamily(request, {
    parent: { firstName: 'Ana', lastName: 'Ruiz', username: parentName, pin: '2468' },
    child: { name: 'Leo', username: childName, pin: '1357' },
    language: 'en',
  });

  const parent = await signedInPage(browser, parentName, '2468', DESKTOP);
  const kids = (await (await parent.request.get(`${API}/users/${parentId}/children`)).json()) as {
    id: string;
  }[];
  const topUp = await parent.request.post(`${API}/users/${kids[0]!.id}/transactions`, {
    headers: JSON_HEADERS,
    data: { type: 'income', amount: 20, category: 'allowance', description: 'Paga', emoji: '💵' },
  });
  expect(topUp.status()).toBe(200);

  // The child creates a goal on the save page.
  const child = await signedInPage(browser, childName, '1357');
  await child.goto('/save');
  await expect(child.getByRole('heading', { name: 'Saving For…' })).toBeVisible({ timeout: 20_000 });
  await expect(child.getByText('Total: $0.00')).toBeVisible();
  await expect(child.getByText('No goals in progress')).toBeVisible();
  await child.getByRole('button', { name: 'Add new goal' }).click();
  const editor = child.getByRole('dialog', { name: 'New Goal' });
  await editor.getByRole('button', { name: '🎈' }).click();
  await editor.getByRole('textbox', { name: 'Goal Name' }).fill('  Kite  ');
  await editor.getByRole('spinbutton', { name: 'Target Amount ($)' }).fill('15');
  await editor.getByRole('button', { name: 'Create Goal' }).click();
  await expect(editor).toBeHidden();
  const tile = child.getByRole('article', { name: 'Kite' });
  await expect(tile).toContainText('🎈');
  await expect(tile).toContainText('$0 / $15');

  // It adds the whole target from the keypad, which moves the goal to "To Buy".
  await tile.getByRole('button', { name: 'Add Money' }).click();
  const sheet = child.getByRole('dialog', { name: 'Kite' });
  await expect(sheet).toContainText('Available: $20.00');
  const confirm = sheet.getByRole('button', { name: 'Add to Goal' });
  await expect(confirm).toBeDisabled();
  for (const key of ['1', '5']) await sheet.getByRole('button', { name: key, exact: true }).click();
  await expect(sheet.getByTestId('amount-display')).toHaveText('$15');
  await confirm.click();
  await expect(sheet.getByRole('status')).toHaveText('🎉$15.00 added to Kite!');
  await expect(sheet).toBeHidden({ timeout: 5_000 });
  await expect(child.getByRole('button', { name: /To Buy/ })).toContainText('1');
  await expect(tile).toContainText('Goal reached, waiting for purchase');
  await expect(tile.getByRole('button', { name: /Confirm Purchase/ })).toHaveCount(0);
  await expect(child.getByText('Total: $15.00')).toBeVisible();

  // The parent sees the child's tab and confirms the purchase.
  await parent.goto('/save');
  await expect(parent.getByRole('heading', { level: 1, name: 'Goals' })).toBeVisible({ timeout: 20_000 });
  await expect(parent.getByRole('button', { name: 'Add new goal' })).toHaveCount(0);
  await expect(parent.getByRole('tab', { name: /Leo/ })).toHaveAttribute('aria-selected', 'true');
  await expect(parent.getByRole('heading', { name: "Leo's Goals" })).toBeVisible();
  const parentTile = parent.getByRole('article', { name: 'Kite' });
  await parentTile.getByRole('button', { name: 'Confirm Purchase / Finalize' }).click();
  const finalized = parent.getByRole('button', { name: /Finalized/ });
  await expect(finalized).toContainText('1');
  await expect(parent.getByRole('button', { name: /To Buy/ })).toHaveCount(0);
  await finalized.click();
  await expect(parentTile).toContainText('Goal finalized and bought ✅');

  // The child's page follows by the real-time event.
  await expect(child.getByRole('button', { name: /Finalized/ })).toContainText('1', { timeout: 15_000 });
  await expect(child.getByRole('button', { name: /To Buy/ })).toHaveCount(0);
});
