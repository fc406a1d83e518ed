import { expect, test } from '@playwright/test';
import en from '../src/i18n/tables/en';
import es from '../src/i18n/tables/es';
import { signIn } from './devices';
import { registerFamilyAccounts, topUpByService } from './family';
import { journey } from './support/journey';

const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? '');

for (const [lang, words] of [
  ['en', en],
  ['es', es],
] as const) {
  journey(
    `a child asks to spend 3.00 and a parent approves on another device, both balances live (${lang})`,
    `spending-${lang}`,
    async ({ request, steps, device, tag }) => {
      // Three devices, each screen checked by axe: longer than one device's journey.
      test.setTimeout(150_000);
      const parent = { firstName: 'Carmen', lastName: 'Ruiz', username: `carmen.${tag}`, pin: '2468' };
      const lucia = { name: 'Lucía Ruiz', username: `lucia.${tag}`, pin: '1357' };
      const family = await registerFamilyAccounts(request, { parent, child: lucia, language: lang });
      const [child] = family.children;
      await topUpByService(request, child.id, 10, 'Paga');

      // The parent's home on one device shows both balances; the child's page on another answers.
      const home = await device();
      await signIn(home, parent.username, parent.pin);
      const strip = home.page.getByRole('region', { name: words.childPage.stripTitle });
      const childBalance = strip.getByRole('link', { name: /Lucía/ }).getByTestId('child-balance');
      const parentBalance = home.page.getByTestId('balance-amount');
      await expect(childBalance).toHaveText('$10.00');
      await expect(parentBalance).toHaveText('$ 0.00');

      const answering = await device();
      await signIn(answering, parent.username, parent.pin, { tour: false });
      await answering.page.goto(`/children/${child.id}`);
      const section = answering.page.getByRole('region', { name: words.spending.childRequests });
      await expect(section).toContainText(words.spending.none);
      await steps.see(answering.page, 'child-page-no-spending');

      // Lucía asks on her own device.
      const kid = await device();
      await signIn(kid, lucia.username, lucia.pin);
      const card = kid.page.getByRole('region', { name: words.spending.ask });
      await steps.see(kid.page, 'child-home-spend-card');
      await card.getByRole('button', { name: words.spending.askButton }).click();
      const ask = kid.page.getByRole('dialog', { name: words.spending.ask });
      await ask.getByLabel(words.bank.requests.amount).fill('12');
      await expect(ask).toContainText(fill(words.spending.moreThanBalance, { amount: '$10.00' }));
      await expect(ask.getByRole('button', { name: words.bank.requests.send })).toBeDisabled();
      await ask.getByLabel(words.bank.requests.amount).fill('3');
      await ask.getByLabel(words.bank.requests.note).fill('Stickers');
      await steps.see(kid.page, 'child-spend-dialog');
      await ask.getByRole('button', { name: words.bank.requests.send }).click();
      await expect(ask).toBeHidden();
      await expect(card.getByTestId('request-status')).toHaveText(words.bank.requests.open);
      await steps.see(kid.page, 'child-home-spend-waiting');

      // The answering device hears of it live, with its Approve and Decline.
      const item = section.getByRole('listitem', { name: 'Lucía Ruiz $3.00' });
      await expect(item).toContainText('Stickers', { timeout: 10_000 });
      // In the middle of the screen, clear of a phone's bottom bar.
      await item.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await steps.see(answering.page, 'child-page-spending-request');
      // The home device's bell has it too; looked at on the history page, whose frame has no parts
      // of other screens for axe to judge, then back home.
      await home.page.goto('/transactions');
      const bell = home.page.getByRole('button', { name: words.chrome.bell.label });
      await bell.click();
      const notices = home.page.getByRole('region', { name: words.chrome.notices.title });
      await expect(notices).toContainText(
        fill(words.spending.notices.request.message, {
          name: 'Lucía Ruiz',
          amount: '$3.00',
          note: 'Stickers',
        }),
      );
      await expect(
        notices.getByRole('button', { name: `${words.bank.requests.approve} · Lucía Ruiz` }),
      ).toBeVisible();
      await steps.see(home.page, 'parent-notice-spending');
      await home.page.goto('/');
      await expect(childBalance).toHaveText('$10.00');

      await item.getByRole('button', { name: `${words.bank.requests.approve} · Lucía Ruiz` }).click();
      // Answered, it leaves the list of what waits for an answer.
      await expect(item).toHaveCount(0);

      // Both balances change live: the child's on its phone and the parent's page, the parent's at home.
      await expect(kid.page.getByTestId('balance-amount')).toHaveText('$ 7.00', { timeout: 10_000 });
      await expect(card.getByTestId('request-status')).toHaveText(words.bank.requests.approved);
      await expect(childBalance).toHaveText('$7.00', { timeout: 10_000 });
      await expect(parentBalance).toHaveText('$ 3.00', { timeout: 10_000 });
      await expect(answering.page.getByTestId('child-page-balance')).toHaveText('$ 7.00');
      await steps.see(kid.page, 'child-home-spend-approved');

      // The parent records what it handed over for the school trip: never more than the balance.
      await section.getByRole('button', { name: words.spending.record }).click();
      const record = answering.page.getByRole('dialog', { name: words.spending.record });
      await record.getByLabel(words.bank.requests.amount).fill('5');
      await record.getByLabel(words.bank.requests.note).fill('School trip');
      await steps.see(answering.page, 'child-page-record-dialog');
      await record.getByRole('button', { name: words.spending.record }).click();
      await expect(record).toBeHidden();
      await expect(section).toContainText(words.spending.recorded);
      await expect(answering.page.getByTestId('child-page-balance')).toHaveText('$ 2.00', {
        timeout: 10_000,
      });
      await expect(kid.page.getByTestId('balance-amount')).toHaveText('$ 2.00', { timeout: 10_000 });
      await expect(parentBalance).toHaveText('$ 8.00', { timeout: 10_000 });

      // The child's history shows both with their notes, worded in its language.
      const rows = answering.page.getByTestId('transaction-row');
      await expect(rows.first()).toContainText(fill(words.spending.rows.spent, { note: 'School trip' }));
      await expect(rows.nth(1)).toContainText(fill(words.spending.rows.spent, { note: 'Stickers' }));
      await rows.nth(1).scrollIntoViewIfNeeded();
      await steps.see(answering.page, 'child-page-spending-history');

      await home.page.goto('/settings');
      const panel = home.page.getByRole('region', { name: words.spending.panelTitle });
      await expect(panel.getByTestId('request-status')).toContainText(words.bank.requests.approved);
      await panel.scrollIntoViewIfNeeded();
      await steps.see(home.page, 'parent-panel-spending');
    },
  );
}
