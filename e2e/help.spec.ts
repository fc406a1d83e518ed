/*
 * Checks the first-run tour and the help page, each with a parent account newly registered over
 * the API. `newParent` also signs the browser in, so neither test goes through the login form. The
 * tour test depends on the account still asking for the tour and follows that setting from the
 * checkbox to the service and through a reload. The help test switches the setting off before it
 * opens the page.
 */
import { expect, test, type Page } from '@playwright/test';

const API = '/app/api/v1';

/** Registers a new parent (so its account still asks for the tour) and signs this page's context in. */
async function newParent(page: Page): Promise<{ id: string; username: string }> {
  // The clock in base 36 gives a short name that changes with every millisecond, so repeated runs
  // do not ask for a username already taken.
  const username = `tour.${Date.now().toString(36)}`;
  const registered = await page.request.post(`${API}/users/register-parent`, {
    data: { firstName: 'Elena', lastName: 'Sanz', username, password: '2468', language: 'en', children: [] },
  });
  expect(registered.status()).toBe(200);
  // `page.request` shares its cookies with the page's context, so this login also holds for the
  // pages opened later.
  const login = await page.request.post(`${API}/users/login`, { data: { username, password: '2468' } });
  expect(login.status()).toBe(200);
  return { id: ((await login.json()) as { id: string }).id, username };
}

/**
 * Takes the page as an argument because each test gets its own; the dialog is looked up anew
 * whenever the result is used.
 */
const tour = (page: Page) => page.getByRole('dialog', { name: 'Kobalu' });

test('a new account sees the tour over the splash, ticks it off, and it stays away after a reload', async ({
  page,
}) => {
  const parent = await newParent(page);
  await page.goto('/');

  // Above the splash, on its first slide, with the English pictures.
  await expect(tour(page)).toBeVisible({ timeout: 15_000 });
  const picture = tour(page).getByRole('img', { name: 'Step 1' });
  await expect(picture).toHaveAttribute('src', /^\/tour\/en\/1\.png\?v=/);
  // The `src` alone does not prove that the picture exists: `naturalWidth` stays 0 until the image
  // has loaded, and also if loading fails.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(tour(page).getByRole('button', { name: 'Previous' })).toHaveCount(0);
  // Whatever lies under it, splash included, the tour is what the middle of the screen shows.
  const onTop = await page.evaluate(() => {
    // `toBeVisible` also passes for an element covered by another one, while `elementFromPoint`
    // answers with the topmost element at that point.
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return hit?.closest('[role="dialog"]') !== null;
  });
  expect(onTop).toBe(true);

  await tour(page).getByRole('button', { name: /Next/ }).click();
  await expect(tour(page).getByRole('img', { name: 'Step 2' })).toHaveAttribute(
    'src',
    /^\/tour\/en\/2\.png\?v=/,
  );
  await tour(page).getByRole('checkbox', { name: "Don't show again" }).check();
  await tour(page)
    .getByRole('button', { name: /^(Close|Cerrar)$/ })
    .click();
  await expect(tour(page)).toBeHidden();

  // Asks the service, because a hidden dialog does not show whether the choice was stored with the
  // account.
  const me = await page.request.get(`${API}/users/${parent.id}`);
  expect(((await me.json()) as { showTour?: boolean }).showTour).toBe(false);

  await page.reload();
  // Shows that the app is up again; on a page still loading, the absence of the tour would prove
  // nothing.
  await expect(page.getByRole('button', { name: /Notifications/ }).first()).toBeVisible({
    timeout: 15_000,
  });
  // Give a late tour load its chance before checking it stays away.
  await page.waitForTimeout(1000);
  await expect(tour(page)).toHaveCount(0);
});

test('the help page: a topic answer, the question search and the tips', async ({ page }) => {
  const parent = await newParent(page);
  // Has to come before `goto`, or the tour would open over the help page.
  await page.request.patch(`${API}/users/${parent.id}`, { data: { showTour: false } });
  await page.goto('/help');

  await expect(page.getByRole('heading', { name: "Hi! I'm Tuli" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('img', { name: 'Kobalu Owl Mascot' })).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // Limited to the main area, so a status message elsewhere on the page is not taken for the
  // answer.
  const answer = page.getByRole('main').getByRole('status');

  const chip = page.getByRole('button', { name: 'How to save?' });
  await chip.click();
  await expect(answer).toContainText('Tap Save, pick one of your goals');
  // The chip is a toggle: the second press takes the answer away again.
  await chip.click();
  await expect(answer).toHaveCount(0);

  const search = page.getByRole('searchbox', { name: 'Search the questions…' });
  await search.fill('AVATAR');
  const questions = page.getByRole('region', { name: /Common Questions/ }).getByRole('button');
  // Waiting for a single question also makes sure the filter has been applied before the first one
  // is clicked. The search has to ignore case: it was typed in capitals, and the answer below has
  // "avatar".
  await expect(questions).toHaveCount(1);
  await questions.first().click();
  await expect(page.getByText('they can change your PIN or your avatar')).toBeVisible();
  await search.fill('zebra');
  await expect(page.getByText('No question matches')).toBeVisible();

  const tip = page.getByTestId('tip-card');
  await expect(tip).toContainText('Save a little every week');
  // Going back must work from the tip shown on opening, and Next must then return to that same
  // tip.
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect(tip).not.toContainText('Save a little every week');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(tip).toContainText('Save a little every week');
});
