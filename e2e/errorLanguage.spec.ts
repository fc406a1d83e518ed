/*
 * Signs in with an unknown username in Spanish and in Japanese and checks that the refusal comes
 * back in that language, both in the service's answer and on the page. Labels are looked up in the
 * app's tables, while the expected refusals are written out here.
 */
import { expect, test } from '@playwright/test';

import es from '../src/i18n/tables/es';
import ja from '../src/i18n/tables/ja';

// The keypad and form labels come from the app's own tables; the refusal comes from the service.
const CASES = [
  { lang: 'es', table: es, refusal: 'El usuario o el PIN no son correctos.' },
  { lang: 'ja', table: ja, refusal: 'ユーザー名か暗証番号が正しくないよ。' },
].map(({ lang, table, refusal }) => ({
  lang,
  username: table.auth.username,
  pinField: table.auth.numericPassword,
  pad: table.auth.pinTitle,
  accept: table.auth.accept,
  refusal,
}));

for (const c of CASES) {
  test(`a wrong PIN is refused in the interface language (${c.lang})`, async ({ page }) => {
    // Runs before the page's own scripts, so the language is already stored when the app starts.
    await page.addInitScript((lang) => localStorage.setItem('kobalu_lang', lang), c.lang);
    // Left pending until the form is sent; waiting only after the click could miss the answer.
    const refused = page.waitForResponse(
      (res) => res.url().endsWith('/users/login') && res.request().method() === 'POST',
    );
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });

    await page.getByLabel(c.username).fill(`nobody.${Date.now().toString(36)}`);
    await page.getByRole('button', { name: c.pinField, exact: true }).click();
    const pad = page.getByRole('dialog', { name: c.pad });
    for (const digit of '9876') await pad.getByRole('button', { name: digit, exact: true }).click();
    await pad.getByRole('button', { name: c.accept }).click();

    const answer = await refused;
    expect(answer.status()).toBe(401);
    // The service learns the language from this header.
    expect(answer.request().headers()['accept-language']).toBe(c.lang);
    expect(await answer.json()).toEqual({ error: c.refusal, code: 'wrongCredentials' });
    await expect(page.getByText(c.refusal)).toBeVisible();
  });
}
