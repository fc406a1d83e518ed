/*
 * Passes once the root address has rendered something inside `#root`.
 */
import { expect, test } from '@playwright/test';

test('the built app loads from the service', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
});
