import { expect, test } from '@playwright/test';

test('the installed app starts offline into its own "no connection" state and recovers by itself', async ({
  page,
  context,
}) => {
  const tag = Date.now().toString(36);
  // Signed in through the page's own cookie jar, as after a registration on this phone.
  const registered = await page.request.post('/app/api/v1/users/register-parent', {
    data: {
      firstName: 'Marta',
      lastName: 'Vidal',
      email: '',
      username: `marta.${tag}`,
      password: '2468',
      avatar: '',
      avatarBackground: '#dbeafe',
      language: 'en',
      children: [],
    },
  });
  expect(registered.status()).toBe(200);

  await page.goto('/');
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  // The worker installs, precaches the build and takes charge of the page.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), { timeout: 20_000 })
    .toBe('activated');
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const urls = (await Promise.all(names.map(async (n) => (await caches.open(n)).keys()))).flat();
    return urls.map((request) => new URL(request.url).pathname);
  });
  expect(cached).toContain('/index.html');
  expect(cached.some((path) => path.startsWith('/assets/') && path.endsWith('.js'))).toBe(true);
  expect(cached.some((path) => path.startsWith('/app/'))).toBe(false);

  await context.setOffline(true);
  await page.reload();
  // The app's own splash, not the browser's error page, then the app's offline state.
  await expect(page.getByTestId('splash')).toBeVisible();
  const offline = page.getByRole('alert', { name: 'No connection' });
  await expect(offline).toBeVisible({ timeout: 15_000 });
  await expect(offline).toContainText('Waiting for the connection…');

  await context.setOffline(false);
  await expect(offline).toBeHidden({ timeout: 15_000 });
  // The session comes back without a reload: the signed-in home page, with the account's name.
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  await expect(page.getByText('Marta').first()).toBeVisible({ timeout: 15_000 });
});
