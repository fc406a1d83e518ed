import { expect, test } from '@playwright/test';
import { openDevice, PHONE, signIn } from './devices';
import { API, DESKTOP, JSON_HEADERS, registerFamily } from './family';

interface Account {
  id: string;
  accountNumber: string;
  balance: number;
}

test('a child adds a buddy from another family by account code and sends coins that arrive live', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const tag = Date.now().toString(36);
  const sender = { username: `lucia.${tag}`, pin: '1357' };
  const receiver = { username: `tomas.${tag}`, pin: '8642' };
  await registerFamily(request, {
    parent: { firstName: 'Carlos', lastName: 'Ruiz', username: `carlos.${tag}`, pin: '2468' },
    child: { name: 'Lucía', username: sender.username, pin: sender.pin },
    language: 'en',
  });
  await registerFamily(request, {
    parent: { firstName: 'Marta', lastName: 'Gil', username: `marta.${tag}`, pin: '9753' },
    child: { name: 'Tomás', username: receiver.username, pin: receiver.pin },
    language: 'es',
  });

  const phone = await openDevice(browser, PHONE);
  const desktop = await openDevice(browser, DESKTOP);
  await signIn(phone, sender.username, sender.pin);
  await signIn(desktop, receiver.username, receiver.pin);
  const child = phone.page;
  const friend = desktop.page;

  const own = (await (await child.request.get(`${API}/users/me`)).json()) as Account;
  const them = (await (await friend.request.get(`${API}/users/me`)).json()) as Account;
  // The sender's parent gives the coins to send.
  const parent = await request.post(`${API}/users/login`, {
    headers: JSON_HEADERS,
    data: { username: `carlos.${tag}`, password: '2468' },
  });
  expect(parent.status()).toBe(200);
  const topUp = await request.post(`${API}/users/${own.id}/transactions`, {
    headers: JSON_HEADERS,
    data: { type: 'income', amount: 20, category: 'allowance', description: 'Paga', emoji: '💵' },
  });
  expect(topUp.status()).toBe(200);

  await child.goto('/buddies');
  await expect(child.getByRole('heading', { name: 'Bank Buddies' })).toBeVisible({ timeout: 15_000 });
  const sheet = child.getByRole('dialog', { name: 'Add a Buddy' });
  const addAs = async (name: string, code: string) => {
    await sheet.getByLabel("Buddy's Name").fill(name);
    await sheet.getByLabel('Account Code').fill(code);
    await sheet.getByRole('button', { name: 'Add Buddy' }).click();
  };

  // The service refuses one's own code: the sheet stays with its reason.
  await child.getByRole('button', { name: 'Add Friend' }).click();
  await addAs('Me', own.accountNumber);
  await expect(sheet.getByRole('alert')).toContainText('That is your own account number.');

  await addAs('Tomi', them.accountNumber);
  await expect(sheet.getByRole('status')).toHaveText(/Tomi added as a buddy!/);
  await expect(sheet).toBeHidden({ timeout: 5_000 });
  const card = child.getByRole('button', { name: new RegExp(`Tomi.*${them.accountNumber}`) });
  await expect(card).toBeVisible();

  // The same code again is refused, and the grid still holds one card for it.
  await child.getByRole('button', { name: 'Add Friend' }).click();
  await addAs('Tomi again', them.accountNumber);
  await expect(sheet.getByRole('alert')).toContainText('That account is already one of your buddies.');
  await sheet.getByRole('button', { name: 'Cerrar' }).click();
  await expect(sheet).toBeHidden();
  await expect(child.getByRole('button', { name: /Tomi/ })).toHaveCount(1);

  await card.click();
  await expect(child).toHaveURL(/\/send$/);
  await expect(child.getByText(`Acct: •••• ${them.accountNumber}`)).toBeVisible();
  await expect(child.getByText('Balance: $20.00')).toBeVisible();
  for (const key of ['1', '2', '.', '5']) await child.getByRole('button', { name: key, exact: true }).click();
  await expect(child.getByText(/You are sending/)).toHaveText('You are sending $12.5 to Tomi!');

  const bell = friend.getByRole('button', { name: 'Notifications' });
  await expect(bell.getByTestId('notification-badge')).toHaveCount(0);
  const sent = child.waitForResponse(
    (reply) => reply.url().endsWith(`/users/${own.id}/transactions`) && reply.request().method() === 'POST',
  );
  await child.getByRole('button', { name: 'Send Coins' }).click();
  await expect(child.getByRole('heading', { name: 'Coins Sent!' })).toBeVisible();
  expect((await sent).status()).toBe(200);
  await expect(child.getByText(/sent to/)).toHaveText('$12.50 sent to Tomi!');

  // The receiver's window hears it over its socket, without a reload.
  await expect(bell.getByTestId('notification-badge')).toHaveText('1', { timeout: 10_000 });
  await bell.click();
  await expect(friend.getByRole('region', { name: 'Notificaciones' })).toContainText(
    '¡Lucía te ha enviado $12.50!',
  );
  const after = (await (await friend.request.get(`${API}/users/me`)).json()) as Account;
  expect(after.balance).toBe(them.balance + 12.5);

  // Leaving and coming back keeps the confirmation until "Send More Coins".
  await child.getByRole('link', { name: 'Home' }).click();
  await child.getByRole('link', { name: 'Send' }).click();
  await expect(child.getByRole('heading', { name: 'Coins Sent!' })).toBeVisible();
  await child.getByRole('button', { name: 'Send More Coins' }).click();
  await expect(child.getByRole('heading', { name: 'Send Coins' })).toBeVisible();
  await expect(child.getByRole('button', { name: /Tomi/ })).toBeVisible();

  await phone.context.close();
  await desktop.context.close();
});
