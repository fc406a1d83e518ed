/*
 * Plays a child's page and a parent's page side by side against one service, following one goal
 * from creation to purchase. Accounts and the child's $20 are made over the API first; from then
 * on the test works through the two pages. Neither page is reloaded, so whatever one side does has
 * to reach the other as a live event. The steps build on each other: $15 of the $20 goes into the
 * goal in two deposits, the second of them notifies the parent, and finalizing hands the $15 over.
 */
import { expect } from '@playwright/test';
import { signIn } from './devices';
import { registerFamilyAccounts, topUpByService } from './family';
import { journey } from './support/journey';

journey(
  'a child saves into a new goal until it is to buy, and the parent, told so live, finalizes it',
  'goals',
  async ({ request, steps, device, tag }) => {
    const parentPlan = { firstName: 'Ana', lastName: 'Ruiz', username: `ana.${tag}`, pin: '2468' };
    const childPlan = { name: 'Leo', username: `leo.${tag}`, pin: '1357' };
    const family = await registerFamilyAccounts(request, {
      parent: parentPlan,
      child: childPlan,
      language: 'en',
    });
    // Covers both deposits below with some to spare: 20 - 10 - 5 leaves $5.
    await topUpByService(request, family.children[0].id, 20);

    const phone = await device();
    const desktop = await device();
    // `signIn` returns only once the page's socket has been accepted, so both pages are listening
    // before the first change is made. The devices are separate, so the two can sign in at the
    // same time.
    await Promise.all([
      signIn(phone, childPlan.username, childPlan.pin),
      signIn(desktop, parentPlan.username, parentPlan.pin),
    ]);
    const child = phone.page;
    const parent = desktop.page;

    // The parent waits on the save page, on the child's tab.
    await parent.getByRole('link', { name: 'Save' }).click();
    await expect(parent.getByRole('heading', { level: 1, name: 'Goals' })).toBeVisible();
    // A count of 0 also holds on a page that has not rendered yet; waiting for the heading first
    // gives this check its meaning. Adding a goal is offered to the child, not to the parent.
    await expect(parent.getByRole('button', { name: 'Add new goal' })).toHaveCount(0);
    await expect(parent.getByRole('tab', { name: /Leo/ })).toHaveAttribute('aria-selected', 'true');

    // The child creates a goal on the save page.
    await child.getByRole('link', { name: 'Save' }).click();
    await expect(child.getByRole('heading', { name: 'Saving For…' })).toBeVisible();
    await expect(child.getByText('Total: $0.00')).toBeVisible();
    await expect(child.getByText('No goals in progress')).toBeVisible();
    await steps.see(child, 'save-page-empty');
    await child.getByRole('button', { name: 'Add new goal' }).click();
    const editor = child.getByRole('dialog', { name: 'New Goal' });
    await editor.getByRole('button', { name: '🎈' }).click();
    // The spaces must be gone when the name is stored or shown: the later texts "added to Kite!"
    // and "“Kite”" leave no room for them.
    await editor.getByRole('textbox', { name: 'Goal Name' }).fill('  Kite  ');
    await editor.getByRole('spinbutton', { name: 'Target Amount ($)' }).fill('15');
    await steps.see(child, 'goal-editor');
    await editor.getByRole('button', { name: 'Create Goal' }).click();
    await expect(editor).toBeHidden();
    const tile = child.getByRole('article', { name: 'Kite' });
    await expect(tile).toContainText('🎈');
    await expect(tile).toContainText('$0 / $15');
    const parentTile = parent.getByRole('article', { name: 'Kite' });
    // The parent has touched nothing since opening the page, so the tile can only come from an
    // update; hence the longer timeout.
    await expect(parentTile).toContainText('$0 / $15', { timeout: 10_000 });
    await expect(parent.getByRole('heading', { name: "Leo's Goals" })).toBeVisible();

    // Two deposits from the keypad; the second reaches the target.
    const sheet = child.getByRole('dialog', { name: 'Kite' });
    // Each row holds the keys to press, the amount they make and the child's balance after the
    // deposit.
    for (const [keys, added, left] of [
      [['1', '0'], '$10.00', '$10.00'],
      [['5'], '$5.00', '$5.00'],
    ] as const) {
      await tile.getByRole('button', { name: 'Add Money' }).click();
      // The sheet opens with the balance before the deposit, which is `left` plus `added`: 10 + 10
      // = 20 in the first round, 5 + 5 = 10 in the second.
      await expect(sheet).toContainText(`Available: $${left === '$10.00' ? '20.00' : '10.00'}`);
      const confirm = sheet.getByRole('button', { name: 'Add to Goal' });
      await expect(confirm).toBeDisabled();
      // Names match by substring unless `exact` is set, so a bare digit could otherwise match a
      // longer label.
      for (const key of keys) await sheet.getByRole('button', { name: key, exact: true }).click();
      // Only the first round has two keys, so the picture is taken once.
      if (keys.length === 2) await steps.see(child, 'add-money');
      await confirm.click();
      await expect(sheet.getByRole('status')).toHaveText(`🎉${added} added to Kite!`);
      // The sheet closes by itself after the message. The next round has to wait for that, since
      // it presses the tile's button and opens the same sheet again.
      await expect(sheet).toBeHidden({ timeout: 5_000 });
    }
    await expect(child.getByRole('button', { name: /To Buy/ })).toContainText('1');
    await expect(tile).toContainText('Goal reached, waiting for purchase');
    // The child sees that the goal is waiting but gets no button to finalize it; that step is the
    // parent's.
    await expect(tile.getByRole('button', { name: /Confirm Purchase/ })).toHaveCount(0);
    // Reaching the target spends nothing yet: 10 + 5 still counts as the child's savings.
    await expect(child.getByText('Total: $15.00')).toBeVisible();
    await steps.see(child, 'goal-to-buy');

    // The parent's page moves the goal to "To Buy" and the bell tells of it, without a reload.
    await expect(parent.getByRole('button', { name: /To Buy/ })).toContainText('1', { timeout: 10_000 });
    const bell = parent.getByRole('button', { name: 'Notifications' });
    // The count is 1, so creating the goal and making the first deposit have not added a notice of
    // their own.
    await expect(bell.getByTestId('notification-badge')).toHaveText('1');
    await bell.click();
    const notices = parent.getByRole('region', { name: 'Notifications' });
    // The service stores the fixed Spanish notice; an English parent reads it in English.
    await expect(notices).toContainText('A child reached a goal!');
    await expect(notices).toContainText('Leo has reached the goal “Kite”.');
    await steps.see(parent, 'parent-notified');
    await bell.click();
    await expect(notices).toBeHidden();

    await parentTile.getByRole('button', { name: 'Confirm Purchase / Finalize' }).click();
    const finalized = parent.getByRole('button', { name: /Finalized/ });
    await expect(finalized).toContainText('1');
    await expect(parent.getByRole('button', { name: /To Buy/ })).toHaveCount(0);
    // The finalized group is opened before the tile is read. `parentTile` is a locator, looked up
    // afresh at each use, so it still finds the goal after the move.
    await finalized.click();
    await expect(parentTile).toContainText('Goal finalized and bought ✅');
    await steps.see(parent, 'parent-finalized');

    // The child's page follows by the real-time event.
    const childFinalized = child.getByRole('button', { name: /Finalized/ });
    await expect(childFinalized).toContainText('1', { timeout: 10_000 });
    await expect(child.getByRole('button', { name: /To Buy/ })).toHaveCount(0);
    await childFinalized.click();
    await expect(tile).toContainText('Goal finalized and bought ✅');
    await steps.see(child, 'child-finalized');

    // The saved coins have gone to the parent who bought the goal.
    await parent.getByRole('link', { name: 'Home' }).click();
    // The whole 10 + 5 arrives; the $5 that was never saved stays with the child.
    await expect(parent.getByTestId('balance-amount')).toHaveText('$ 15.00');
  },
);
