/*
 * Checks what a signed-out visitor gets while the app starts: a splash for at least four seconds,
 * then the sign-in route, whether or not the service answers. Both timed tests start their clock
 * before navigating, so loading counts towards the four seconds. The last test looks at the
 * hosting page itself and at how its logo is served.
 */
import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('a signed-out visit sees the splash, then the sign-in route after 4 s', async ({ page }) => {
    // The listener is attached before `goto`, so errors thrown during the first load are collected
    // too.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    const started = Date.now();
    await page.goto('/send');
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    // Files of public/ are named with their version, so they may be kept for a year.
    await expect(splash.locator('video[src^="/video.mp4?v="]')).toBeAttached();
    // Any visible character will do, so the splash's wording can change freely.
    await expect(splash.getByRole('status')).toContainText(/\S/);

    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    await expect(splash).toBeHidden({ timeout: 10_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(4000);
    const routes = page.locator('#root > div').first();
    await expect(routes).toBeVisible();
    await expect(routes).not.toBeEmpty();
    // An inert subtree takes no clicks or focus, so being visible alone would not show that the
    // page can be used.
    await expect(routes).not.toHaveAttribute('inert');

    // The static loader has let go, and the icon font rule has released the glyphs.
    await expect(page.locator('#boot-loader')).toBeHidden();
    await expect(page.locator('html')).toHaveClass(/fonts-loaded/);
    await expect(page.locator('html')).toHaveClass(/icons-ready/);
    // Compared last, to cover errors from the whole start-up.
    expect(errors).toEqual([]);
  });

  test('with the service unreachable it still ends on the sign-in route after the splash', async ({
    page,
  }) => {
    // Both blocks must be in place before `goto`, or the first calls would get through. The app's
    // own files lie outside these patterns and still load.
    await page.route('**/app/api/**', (route) => route.abort('connectionrefused'));
    await page.route('**/app/socket.io/**', (route) => route.abort('connectionrefused'));
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
    // A quick failure must not cut the splash short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4000);
    await expect(page.getByRole('tab', { name: 'Login' })).toBeVisible();
  });

  test('the hosting page names the app and links its icon and manifest', async ({ page }) => {
    await page.goto('/login');
    await expect(page).toHaveTitle('Kobalu – Kids Banking Made Fun');
    await expect(page.locator('link[rel="icon"][href^="/favicon.ico?v="]')).toHaveCount(1);
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      /safe, fun banking app/,
    );
    // The logo comes as WebP at the size it is drawn, under an address kept for a year.
    const logo = page.locator('#boot-loader img');
    // Polled because `currentSrc` stays empty until the browser has chosen a source; either width
    // is accepted, as the choice depends on the screen.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.currentSrc))
      .toMatch(/\/logo-full-(480|720)\.webp\?v=/);
    const answer = await page.request.get(await logo.evaluate((img: HTMLImageElement) => img.currentSrc));
    expect(answer.headers()['content-type']).toBe('image/webp');
    // 31536000 s is 365 days of 86400 s. Such caching works because the `?v=` in the address
    // changes with the version.
    expect(answer.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  });
});
