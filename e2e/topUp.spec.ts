/*
 * Plays one money journey on two devices. The child signs in on a phone and out again, which
 * leaves the recent tile that then needs only the PIN, and the phone stays on its home page. On a
 * second device the parent adds 20 to their own balance and sends 7.50 to the child. The phone
 * must then show the new balance, movement and notification, so it has to be signed in before the
 * parent acts.
 */
import { expect } from '@playwright/test';
import { signIn, typePin } from './devices';
import { registerFamilyAccounts } from './family';
import { journey, signOutByMenu } from './support/journey';

journey(
  'a parent tops up a child, whose other device, signed in from its recent tile, shows it live',
  'top-up',
  async ({ request, steps, device, tag }) => {
    const child = { name: 'Lucía Ruiz', username: `lucia.${tag}`, pin: '1357' };
    const parent = { firstName: 'Carlos', lastName: 'Ruiz', username: `carlos.${tag}`, pin: '2468' };
    await registerFamilyAccounts(request, { parent, child, language: 'en' });

    // The child's own device has been used before: its tile waits on the sign-in page.
    const phone = await device();
    await signIn(phone, child.username, child.pin);
    await signOutByMenu(phone.page);
    const tile = phone.page.getByRole('button', { name: new RegExp(`@${child.username}`) });
    await expect(tile).toBeVisible();
    await steps.see(phone.page, 'recent-tile');
    // Reset before the tile is tapped, so the poll on `accepted` below answers for this sign-in
    // and not for the first one.
    phone.resetAccepted();
    await tile.click();
    await steps.see(phone.page, 'keypad-for-tile');
    await typePin(phone.page, child.pin);
    await expect(phone.page).toHaveURL(/\/$/, { timeout: 15_000 });
    // A locator looks the element up afresh at each expect, so this one constant serves for $ 0.00
    // here and $ 7.50 at the end.
    const balance = phone.page.getByTestId('balance-amount');
    await expect(balance).toHaveText('$ 0.00');
    await expect.poll(phone.accepted, { timeout: 15_000 }).toBe(true);
    await steps.see(phone.page, 'child-home-empty');

    const desktop = await device();
    await signIn(desktop, parent.username, parent.pin);
    const panel = desktop.page;
    await panel.getByRole('button', { name: 'User menu' }).click();
    await panel.getByRole('menuitem', { name: 'Control Panel' }).click();
    await expect(panel).toHaveURL(/\/settings$/);
    await expect(panel.getByRole('heading', { name: 'Parents' })).toBeVisible();
    // Child cards carry no top-up: the parent tops up their own balance and sends the coins on.
    const own = panel.getByRole('list', { name: 'Parents' }).getByRole('listitem', { name: /Carlos Ruiz/ });
    await steps.see(panel, 'parent-panel');
    await own.getByRole('button', { name: 'Add Balance' }).click();
    const topUp = panel.getByRole('dialog', { name: 'Add balance to account' });
    await topUp.getByLabel('Amount to deposit').fill('20');
    await steps.see(panel, 'top-up-modal');
    await topUp.getByRole('button', { name: 'Confirm' }).click();
    await expect(topUp).toBeHidden();
    await expect(own).toContainText('$20.00');

    // The panel stands outside the frame: back to it, then on to the send page.
    await panel.goBack();
    await panel.getByRole('link', { name: 'Send' }).click();
    await panel.getByRole('button', { name: /Lucía Ruiz/ }).click();
    // Shows that the top-up has reached the send page before an amount is typed.
    await expect(panel.getByText('Balance: $20.00')).toBeVisible();
    // Without `exact`, a name matches by substring, so '5' could also hit other buttons containing
    // that digit. The keys spell 7.5, which the child sees as $7.50.
    for (const key of ['7', '.', '5']) await panel.getByRole('button', { name: key, exact: true }).click();
    await steps.see(panel, 'send-amount');
    await panel.getByRole('button', { name: 'Send Coins' }).click();
    await expect(panel.getByRole('heading', { name: 'Coins Sent!' })).toBeVisible();
    await steps.see(panel, 'sent');

    // No reload on the phone: the balance, the movement and the bell follow the event.
    await expect(balance).toHaveText('$ 7.50', { timeout: 10_000 });
    const recent = phone.page.getByRole('region', { name: 'Recent Activity' });
    await expect(recent.getByTestId('transaction-row').first()).toContainText('+$7.50');
    // The whole text must be 1: the transfer counts, while the top-up went to the parent's own
    // account.
    await expect(phone.page.getByTestId('notification-badge')).toHaveText('1');
    await steps.see(phone.page, 'child-home-topped-up');
  },
);
