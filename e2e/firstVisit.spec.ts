/*
 * Walks one newcomer through the whole first visit in Spanish: registration of a parent with two
 * children, the tour, the home page and a reload. All data goes in through the form, so the
 * account is as new as a real one and the tour has to open. The order matters, since the Spanish
 * labels exist only after the language is chosen, and the reload proves something only because the
 * tour was ticked off before it. `tag` goes into the usernames and the e-mail to keep them apart
 * from other runs.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { journey } from './support/journey';

/** Types a PIN on the Spanish keypad sheet and accepts it. */
async function pinInto(page: Page, field: Locator, digits: string) {
  await field.click();
  const pad = page.getByRole('dialog', { name: 'Escribe tu PIN' });
  await expect(pad).toBeVisible();
  for (const digit of digits) await pad.getByRole('button', { name: digit, exact: true }).click();
  await pad.getByRole('button', { name: 'Aceptar' }).click();
  // The next call looks for a dialog of the same name, so this one has to be gone before the
  // helper returns.
  await expect(pad).toBeHidden();
}

journey(
  'a parent registers with two children in Spanish, and the tour, once ticked off, never returns',
  'first-visit',
  async ({ steps, device, tag }) => {
    const { page } = await device();
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    await expect(page.getByRole('tab', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
    await steps.see(page, 'sign-in');
    await page.getByRole('tab', { name: 'Register' }).click();
    await page.getByLabel('Application language').selectOption('es');
    // Waits for the Spanish labels before any of them is looked up, and shows that the chosen tab
    // survives the change of language.
    await expect(page.getByRole('tab', { name: 'Registrarse' })).toHaveAttribute('aria-selected', 'true');

    await page.getByLabel('Nombres').fill('Laura');
    await page.getByLabel('Apellidos').fill('García');
    await page.getByLabel('Correo electrónico').fill(`laura.${tag}@example.com`);
    await page.getByLabel('Nombre de usuario', { exact: true }).fill(`laura.${tag}`);
    // `exact` is needed because a plain 'PIN' would match 'Confirmar PIN' too.
    await pinInto(page, page.getByRole('button', { name: 'PIN', exact: true }), '2468');
    await pinInto(page, page.getByRole('button', { name: 'Confirmar PIN', exact: true }), '2468');
    await steps.see(page, 'register-form');

    await page.getByRole('button', { name: /^Hijos/ }).click();
    const kids = [
      { name: 'Sofía', username: `sofia.${tag}`, pin: '1357' },
      { name: 'Mateo', username: `mateo.${tag}`, pin: '9753' },
    ];
    for (const [index, kid] of kids.entries()) {
      // The first child's row is already there; only the second has to be added, which then
      // answers to 'Hijo 2'.
      if (index > 0) await page.getByRole('button', { name: 'Añadir otro hijo' }).click();
      const row = page.getByRole('group', { name: `Hijo ${index + 1}` });
      await row.getByLabel('Nombre', { exact: true }).fill(kid.name);
      await row.getByLabel('Nombre de usuario').fill(kid.username);
      await pinInto(page, row.getByRole('button', { name: 'PIN', exact: true }), kid.pin);
      await pinInto(page, row.getByRole('button', { name: 'Confirmar PIN', exact: true }), kid.pin);
      if (index === 0) await steps.see(page, 'child-row');
      await row.getByRole('button', { name: 'Añadir hijo', exact: true }).click();
    }
    await expect(page.getByRole('button', { name: /^Hijos/ })).toContainText('2 en la lista');
    await steps.see(page, 'two-children');
    await page.getByRole('button', { name: 'Crear cuenta de madre o padre' }).click();
    await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });

    // The tour opens in Spanish over the home page; ticked off and walked to its end, it closes.
    const tour = page.getByRole('dialog', { name: 'Kobalu' });
    await expect(tour).toBeVisible();
    await expect(tour.getByRole('button', { name: 'Siguiente' })).toBeFocused();
    await steps.see(page, 'tour');
    await tour.getByRole('checkbox', { name: 'No volver a mostrar' }).check();
    // `isVisible` answers at once without waiting, so the focus check above has to come first, or
    // the loop could end before the tour is ready. It needs no slide count: it stops where
    // 'Siguiente' is gone.
    while (await tour.getByRole('button', { name: 'Siguiente' }).isVisible()) {
      await tour.getByRole('button', { name: 'Siguiente' }).click();
    }
    await steps.see(page, 'tour-last-slide');
    await tour.getByRole('button', { name: '¡Empezar!' }).click();
    await expect(tour).toBeHidden();
    const nav = page.getByRole('navigation').getByRole('link', { name: 'Inicio' });
    await expect(nav).toBeVisible();
    // Either heading will do, but not both: a locator that matches two elements fails this check.
    await expect(
      page.getByText('Metas de la familia').or(page.getByText('Metas de los niños')),
    ).toBeVisible();
    await steps.see(page, 'home-in-spanish');

    await page.reload();
    await expect(nav).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    // Long enough for the tour's slide list to have been read, had it been asked for.
    await page.waitForLoadState('networkidle');
    await expect(tour).toHaveCount(0);
  },
);
