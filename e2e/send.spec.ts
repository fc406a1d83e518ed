/*
 * Sends coins from one child to a sibling, then to a child of another family, and watches both
 * receivers' screens change while they stay open. The sender's balance ties the steps together:
 * 20.00 from the parent, less 5.00, then less 12.50, leaves 2.50, so the steps can't be reordered
 * or given other amounts alone. `expectCoinsArrived` runs once for each receiver, in that family's
 * language. Between the two sends, the buddy is added by account number, with two refusals around
 * the accepted entry.
 */
import { expect, type Page } from '@playwright/test';
import { signIn } from './devices';
import { registerFamily, registerFamilyAccounts, topUpByService } from './family';
import { journey } from './support/journey';

// The receiver's notice and row, in its family's language.
const ARRIVED = {
  en: {
    row: 'Received from',
    title: 'Coins received!',
    message: (from: string, amount: string) => `${from} sent you ${amount}!`,
  },
  es: {
    row: 'Recibido de',
    title: '¡Monedas Recibidas!',
    message: (from: string, amount: string) => `¡${from} te ha enviado ${amount}!`,
  },
};

/** What a receiver's home page shows, without a reload, once coins have come in. */
async function expectCoinsArrived(
  page: Page,
  lang: keyof typeof ARRIVED,
  balance: string,
  from: string,
  amount: string,
) {
  // Call this once for a receiver with no earlier notice: the badge must read exactly 1, and
  // opening the bell uses it up.
  const words = ARRIVED[lang];
  // The balance goes first with the longer timeout, as it absorbs the delay of the live update;
  // the checks after it use the default wait.
  await expect(page.getByTestId('balance-amount')).toHaveText(balance, { timeout: 10_000 });
  const rows = page
    .getByRole('region', { name: /Recent Activity|Actividad reciente/ })
    .getByTestId('transaction-row');
  // Only the first row is looked at, so this also requires the newest transaction to be on top.
  await expect(rows.first()).toContainText(`${words.row} ${from}`);
  await expect(rows.first()).toContainText(`+${amount}`);
  const bell = page.getByRole('button', { name: /Notifications/ });
  await expect(bell.getByTestId('notification-badge')).toHaveText('1');
  await bell.click();
  const panel = page.getByRole('region', { name: /^(Notifications|Notificaciones)$/ });
  // An exact count, so a notice delivered twice fails here.
  await expect(panel.getByText(words.title)).toHaveCount(1);
  await expect(panel).toContainText(words.message(from, amount));
  // Opening the panel is what marks the notice as read: the badge has to go, not merely show 0.
  await expect(bell.getByTestId('notification-badge')).toHaveCount(0);
}

journey(
  'a child sends coins to its sibling and to a buddy of another family added by account code',
  'send',
  async ({ request, steps, device, tag }) => {
    // The tag is part of each username because both widths, and later runs, register their own
    // families.
    const sender = { name: 'Lucía', username: `lucia.${tag}`, pin: '1357' };
    const sibling = { name: 'Pablo', username: `pablo.${tag}`, pin: '4826' };
    const buddy = { name: 'Tomás', username: `tomas.${tag}`, pin: '8642' };
    const ruiz = await registerFamilyAccounts(request, {
      parent: { firstName: 'Carlos', lastName: 'Ruiz', username: `carlos.${tag}`, pin: '2468' },
      child: sender,
      siblings: [sibling],
      language: 'en',
    });
    // The sender's parent gives the coins to send.
    await topUpByService(request, ruiz.children[0].id, 20);
    await registerFamily(request, {
      parent: { firstName: 'Marta', lastName: 'Gil', username: `marta.${tag}`, pin: '9753' },
      child: buddy,
      language: 'es',
    });

    // The receivers need their own devices, signed in before anything is sent; otherwise their
    // pages would simply load the new balance and prove nothing about live updates.
    const phone = await device();
    const siblingDevice = await device();
    const friendDevice = await device();
    // Three devices start at once: each waits out its own splash.
    await Promise.all([
      signIn(phone, sender.username, sender.pin),
      signIn(siblingDevice, sibling.username, sibling.pin),
      signIn(friendDevice, buddy.username, buddy.pin),
    ]);
    const child = phone.page;
    // `children[0]` is taken as the sender: it got the top-up, and its account number is the one
    // refused later as one's own.
    const own = ruiz.children[0];
    // `page.request` shares the cookies of the page's context, so this answers for the buddy's
    // session. It must be read before the transfer, since the balance serves as the starting
    // point: from 0, the later check expects `$ 12.50`.
    const friendAccount = await friendDevice.page.request.get('/app/api/v1/users/me');
    const them = (await friendAccount.json()) as { accountNumber: string; balance: number };

    // A family member is a recipient from the start.
    await child.getByRole('link', { name: 'Send' }).click();
    await expect(child.getByRole('heading', { name: 'Send Coins' })).toBeVisible();
    await steps.see(child, 'recipients');
    await child.getByRole('button', { name: /Pablo/ }).click();
    await expect(child.getByText('Balance: $20.00', { exact: true })).toBeVisible();
    // `exact` matters on the keypad: a plain string name matches any part of a button's name, so
    // '5' could hit more than one.
    for (const key of ['5']) await child.getByRole('button', { name: key, exact: true }).click();
    await steps.see(child, 'amount-for-sibling');
    await child.getByRole('button', { name: 'Send Coins' }).click();
    await expect(child.getByRole('heading', { name: 'Coins Sent!' })).toBeVisible();
    await steps.see(child, 'sent-to-sibling');
    // The sibling was given nothing beforehand, so its whole balance is the 5.00 just sent.
    await expectCoinsArrived(siblingDevice.page, 'en', '$ 5.00', 'Lucía', '$5.00');
    await steps.see(siblingDevice.page, 'sibling-notified');
    await child.getByRole('button', { name: 'Send More Coins' }).click();

    await child.getByRole('link', { name: 'Add Friend' }).click();
    await expect(child.getByRole('heading', { name: 'Bank Buddies' })).toBeVisible({ timeout: 15_000 });
    await steps.see(child, 'buddies');
    const sheet = child.getByRole('dialog', { name: 'Add a Buddy' });
    // Leaves the outcome to the caller, which expects an alert or a status. `fill` replaces what a
    // field holds, so it can be called again on a sheet still open after a refusal.
    const addAs = async (name: string, code: string) => {
      await sheet.getByLabel("Buddy's Name").fill(name);
      await sheet.getByLabel('Account Code').fill(code);
      await sheet.getByRole('button', { name: 'Add Buddy' }).click();
    };

    // The service refuses one's own code: the sheet stays with its reason.
    const addFriend = child.getByRole('button', { name: 'Add Friend' });
    await addFriend.click();
    await expect(sheet.getByLabel("Buddy's Name")).toBeFocused();
    await addAs('Me', own.accountNumber);
    await expect(sheet.getByRole('alert')).toContainText('That is your own account number.');
    await steps.see(child, 'add-buddy-refused');

    await addAs('Tomi', them.accountNumber);
    // The sheet closes by itself after a success, so its message has to be caught before waiting
    // for the sheet to hide.
    await expect(sheet.getByRole('status')).toHaveText(/Tomi added as a buddy!/);
    await expect(sheet).toBeHidden({ timeout: 5_000 });
    const card = child.getByRole('button', { name: new RegExp(`Tomi.*${them.accountNumber}`) });
    await expect(card).toBeVisible();

    // The same code again is refused; Escape closes the sheet and gives focus back to its opener.
    await addFriend.click();
    await addAs('Tomi again', them.accountNumber);
    await expect(sheet.getByRole('alert')).toContainText('That account is already one of your buddies.');
    await child.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(addFriend).toBeFocused();
    // 'Tomi again' would match this pattern too, so a count of 1 shows that the refused entry
    // added no second card.
    await expect(child.getByRole('button', { name: /Tomi/ })).toHaveCount(1);

    // The card leads straight to the amount step with the buddy already chosen; no recipient is
    // picked on the way.
    await card.click();
    await expect(child).toHaveURL(/\/send$/);
    await expect(child.getByText(`Acct: •••• ${them.accountNumber}`)).toBeVisible();
    // 20.00 less the 5.00 sent to the sibling, without a reload of the sender's page.
    await expect(child.getByText('Balance: $15.00', { exact: true })).toBeVisible();
    for (const key of ['1', '2', '.', '5'])
      await child.getByRole('button', { name: key, exact: true }).click();
    // The keypad text is shown as typed, `$12.5`; only the confirmation below gives it two
    // decimals, `$12.50`.
    await expect(child.getByText(/You are sending/)).toHaveText('You are sending $12.5 to Tomi!');
    await child.getByRole('button', { name: 'Send Coins' }).click();
    await expect(child.getByRole('heading', { name: 'Coins Sent!' })).toBeVisible();
    await expect(child.getByText(/sent to/)).toHaveText('$12.50 sent to Tomi!');

    // The buddy's window, in Spanish, hears it over its socket.
    await expectCoinsArrived(
      friendDevice.page,
      'es',
      `$ ${(them.balance + 12.5).toFixed(2)}`,
      'Lucía',
      '$12.50',
    );
    await steps.see(friendDevice.page, 'buddy-notified');

    // Leaving and coming back keeps the confirmation until "Send More Coins".
    await child.getByRole('link', { name: 'Home' }).click();
    // 15.00 less 12.50.
    await expect(child.getByTestId('balance-amount')).toHaveText('$ 2.50');
    await child.getByRole('link', { name: 'Send' }).click();
    await expect(child.getByRole('heading', { name: 'Coins Sent!' })).toBeVisible();
    await child.getByRole('button', { name: 'Send More Coins' }).click();
    await expect(child.getByRole('heading', { name: 'Send Coins' })).toBeVisible();
    // The buddy is now offered among the recipients, as the sibling was from the start.
    await expect(child.getByRole('button', { name: /Tomi/ })).toBeVisible();
  },
);
