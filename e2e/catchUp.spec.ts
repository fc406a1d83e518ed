/*
 * Two devices play this journey: the receiver's phone is cut off, the sister's page and the
 * service's top-up each book a movement meanwhile, and the phone must show both once it is back.
 * The `request` context acts for the parent throughout, so those top-ups need no third browser. An
 * attribute set on the document before the cut is read again near the end, which tells catching up
 * from reloading. A last top-up then checks that the new connection carries live events too.
 */
import { expect } from '@playwright/test';
import { signIn } from './devices';
import { registerFamilyAccounts, topUpByService } from './family';
import { journey } from './support/journey';

journey(
  'a device that was offline while coins and a top-up arrived catches up without a reload',
  'catch-up',
  async ({ request, steps, device, tag }) => {
    const sender = { name: 'Lucía', username: `lucia.${tag}`, pin: '1357' };
    const receiver = { name: 'Pablo', username: `pablo.${tag}`, pin: '4826' };
    const family = await registerFamilyAccounts(request, {
      parent: { firstName: 'Carlos', lastName: 'Ruiz', username: `carlos.${tag}`, pin: '2468' },
      child: sender,
      siblings: [receiver],
      language: 'en',
    });
    // Children come back in the order they were registered, `child` first and then `siblings`:
    // index 0 is Lucía, who gets 20 to send from, and index 1 is Pablo.
    const receiverId = family.children[1].id;
    await topUpByService(request, family.children[0].id, 20);

    const phone = await device();
    const other = await device();
    await Promise.all([
      signIn(phone, receiver.username, receiver.pin),
      signIn(other, sender.username, sender.pin),
    ]);
    const page = phone.page;
    const balance = page.getByTestId('balance-amount');
    const bell = page.getByRole('button', { name: 'Notifications' });
    const badge = bell.getByTestId('notification-badge');
    await expect(balance).toHaveText('$ 0.00');
    await expect(badge).toHaveCount(0);
    // Marks this document: a reload would lose it.
    await page.evaluate(() => document.documentElement.setAttribute('data-journey-mark', 'kept'));

    // The promise is taken before the network is cut and awaited after it; asked for only
    // afterwards, the close could already have passed unseen.
    const dropped = phone.socketClosed();
    phone.resetAccepted();
    await phone.context.setOffline(true);
    await dropped;
    // The note slides in once the page has noticed; look at it only once it is fully drawn.
    await expect(page.getByRole('status').filter({ hasText: 'No connection' })).toHaveCSS('opacity', '1');
    await steps.see(page, 'receiver-offline');

    // While it is away, the sister sends coins and the parent tops up.
    const sending = other.page;
    await sending.getByRole('link', { name: 'Send' }).click();
    await sending.getByRole('button', { name: /Pablo/ }).click();
    // `exact` keeps the key apart from other buttons whose name merely contains a 6, since names
    // match by substring otherwise.
    await sending.getByRole('button', { name: '6', exact: true }).click();
    await sending.getByRole('button', { name: 'Send Coins' }).click();
    await expect(sending.getByRole('heading', { name: 'Coins Sent!' })).toBeVisible();
    await topUpByService(request, receiverId, 4, 'Paga semanal');
    // Both movements are booked by now, yet the phone still shows zero, so the later change can
    // only come from reconnecting.
    await expect(balance).toHaveText('$ 0.00');

    await phone.context.setOffline(false);
    // The socket's next retry finds the network back, up to its longest back-off away.
    await expect(balance).toHaveText('$ 10.00', { timeout: 20_000 });
    const rows = page.getByRole('region', { name: 'Recent Activity' }).getByTestId('transaction-row');
    await expect(rows.filter({ hasText: 'Received from Lucía' })).toContainText('+$6.00');
    await expect(rows.filter({ hasText: 'Paga semanal' })).toContainText('+$4.00');
    await expect(badge).toHaveText('2');
    await steps.see(page, 'receiver-caught-up');
    await bell.click();
    const panel = page.getByRole('region', { name: 'Notifications' });
    await expect(panel.getByText('Coins received!')).toHaveCount(2);
    await expect(panel).toContainText('Lucía sent you $6.00!');
    await expect(panel).toContainText('Carlos Ruiz sent you $4.00!');
    await expect(badge).toHaveCount(0);
    await steps.see(page, 'receiver-notifications');
    await expect(page.locator('html')).toHaveAttribute('data-journey-mark', 'kept');

    // The new connection is signed in: the next movement arrives live.
    await topUpByService(request, receiverId, 2);
    // 10 already shown plus 2 makes 12.
    await expect(balance).toHaveText('$ 12.00', { timeout: 10_000 });
  },
);
