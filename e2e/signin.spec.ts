import { expect, test, type Locator, type Page } from '@playwright/test';

/** Types a PIN on the keypad sheet and accepts it. */
async function typePin(page: Page, digits: string) {
  const pad = page.getByRole('dialog', { name: 'Enter your PIN' });
  await expect(pad).toBeVisible();
  for (const digit of digits) await pad.getByRole('button', { name: digit, exact: true }).click();
  await pad.getByRole('button', { name: 'Accept' }).click();
  await expect(pad).toBeHidden();
}

async function pinInto(page: Page, field: Locator, digits: string) {
  await field.click();
  await typePin(page, digits);
}

/** Ends the session on the service, then reloads: the app finds no session and shows the sign-in page. */
async function signOut(page: Page) {
  const ended = await page.evaluate(async () => {
    const reply = await fetch('/app/api/v1/users/logout', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'include',
    });
    return reply.ok;
  });
  expect(ended).toBe(true);
  await page.reload();
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
}

test('a parent registers with a child, and the child signs in from the recent-accounts tile', async ({
  page,
}) => {
  // Unique names, so the journey also runs against a database that has seen it before.
  const tag = Date.now().toString(36);
  const parent = `mum.${tag}`;
  const child = `kid.${tag}`;

  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Register' }).click();

  await page.getByLabel('First names').fill('Laura');
  await page.getByLabel('Last names').fill('García');
  await page.getByLabel('Email').fill(`laura.${tag}@example.com`);
  await page.getByRole('button', { name: 'Choose avatar 4' }).click();
  await page.getByLabel('Username', { exact: true }).fill(parent);
  await pinInto(page, page.getByRole('button', { name: 'Numeric password', exact: true }), '2468');
  await pinInto(page, page.getByRole('button', { name: 'Confirm numeric password' }), '2468');

  await page.getByRole('button', { name: /^Children/ }).click();
  const row = page.getByRole('group', { name: 'Child 1' });
  await row.getByLabel('Name', { exact: true }).fill('Mateo');
  await row.getByLabel('Username').fill(child);
  await pinInto(page, row.getByRole('button', { name: 'Key', exact: true }), '1357');
  await pinInto(page, row.getByRole('button', { name: 'Confirm key' }), '1357');
  await row.getByRole('button', { name: 'Add child', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Children/ })).toContainText('1 added');

  await page.getByRole('button', { name: 'Create parent account' }).click();
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });

  await signOut(page);

  // Only the parent's tile so far: the child comes in through the form once, then signs out again.
  await expect(page.getByRole('button', { name: new RegExp(`@${parent}`) })).toBeVisible();
  await page.getByRole('button', { name: 'Another user' }).click();
  await page.getByLabel('Username').fill(child);
  await pinInto(page, page.getByRole('button', { name: 'Numeric password', exact: true }), '1357');
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  await signOut(page);

  await expect(page.getByRole('heading', { name: 'Select your user' })).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`@${child}`) }).click();
  await typePin(page, '1357');
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  // The account just signed in heads the device's list.
  const newest = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('kobalu_recent_users') ?? '[]') as { username: string }[])[0],
  );
  expect(newest.username).toBe(child);
});
