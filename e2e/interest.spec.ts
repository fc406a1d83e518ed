/*
 * Follows an interest rate from the parent's editor to the child's home page and into the
 * service's stored value. The child signs in only after the rate is saved, so its home reads the
 * rate while loading and needs no live event. At the end both pages are switched to Spanish to
 * check the same rate in the other wording.
 */
import { expect } from '@playwright/test';
import { signIn } from './devices';
import { API, inSpanish, registerFamilyAccounts, topUpByService } from './family';
import { journey } from './support/journey';

journey(
  'a parent sets 2 % interest on a child’s page and the child’s home shows the rate',
  'interest',
  async ({ request, steps, device, tag }) => {
    const parent = { firstName: 'Elena', lastName: 'Mora', username: `elena.${tag}`, pin: '2468' };
    const nico = { name: 'Nico Mora', username: `nico.${tag}`, pin: '1357' };
    const family = await registerFamilyAccounts(request, { parent, child: nico, language: 'en' });
    const child = family.children[0];
    await topUpByService(request, child.id, 20, 'Paga');

    const adult = await device();
    await signIn(adult, parent.username, parent.pin);
    await adult.page.goto(`/children/${child.id}`);
    const rate = adult.page.getByTestId('interest-rate');
    await expect(rate).toHaveText('No interest');
    await adult.page.getByRole('button', { name: 'Set interest · Nico Mora' }).click();
    const field = adult.page.getByLabel('Monthly rate, 0 to 10 %');
    // 10.5 is a valid step of 0.1 but above the maximum of 10, so it is the range that refuses it
    // and keeps Save disabled.
    await field.fill('10.5');
    await expect(adult.page.getByRole('alert')).toHaveText('Enter a rate from 0 to 10 %, in steps of 0.1.');
    await expect(adult.page.getByRole('button', { name: 'Save' })).toBeDisabled();
    await field.fill('2');
    await steps.see(adult.page, 'rate-editor');
    await adult.page.getByRole('button', { name: 'Save' }).click();
    await expect(rate).toHaveText('2% a month');
    await steps.see(adult.page, 'child-page-rate');

    const kid = await device();
    await signIn(kid, nico.username, nico.pin);
    await expect(kid.page.getByTestId('interest-earned')).toHaveText('Your savings grow 2% a month');
    await steps.see(kid.page, 'child-home-rate');

    // The service keeps the rate in tenths of a percent.
    const stored = await request.get(`${API}/users/${child.id}/interest`);
    // 2 % is 2 × 10 = 20 tenths, so the smallest step of 0.1 is stored as the whole number 1.
    expect(((await stored.json()) as { interest: { rateTenths: number } }).interest.rateTenths).toBe(20);

    // The language belongs to the account, so the child's switch leaves the parent's page in
    // English until its own call below. Each call reloads its page, and the rate shown afterwards
    // has been loaded again.
    await inSpanish(kid.page, child.id);
    await expect(kid.page.getByTestId('interest-earned')).toHaveText('Tus ahorros crecen un 2 % al mes');
    await steps.see(kid.page, 'child-home-rate-es');
    await inSpanish(adult.page, family.parent.id);
    await expect(rate).toHaveText('2 % al mes');
    await steps.see(adult.page, 'child-page-rate-es');
  },
);
