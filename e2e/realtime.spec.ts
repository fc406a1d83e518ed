import { expect, test, type Page } from '@playwright/test';
import { API, DESKTOP, JSON_HEADERS, PHONE, openDevice, signIn, socketReady } from './devices';
import { registerFamily } from './family';

interface MissedEvent {
  type: string;
  userId: string | null;
  payload: unknown;
}

async function topUp(parent: Page, childId: string, amount: number) {
  const reply = await parent.request.post(`${API}/users/${childId}/transactions`, {
    headers: JSON_HEADERS,
    data: { type: 'income', amount, category: 'allowance', description: 'Paga', emoji: '💵' },
  });
  expect(reply.status()).toBe(200);
}

test('a top-up from the parent reaches the child’s bell in real time and by catch-up', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const tag = Date.now().toString(36);
  const parentName = `papa.${tag}`;
  const childName = `nina.${tag}`;

  const parentId = await registerFamily(request, {
    parent: { firstName: 'Carlos', lastName: 'Ruiz', username: parentName, pin: '2468' },
    child: { name: 'Lucía Ruiz', username: childName, pin: '1357' },
    language: 'es',
  });

  const phone = await openDevice(browser, PHONE);
  const desktop = await openDevice(browser, DESKTOP);
  const child = phone.page;
  const parent = desktop.page;
  await signIn(phone, childName, '1357');
  await signIn(desktop, parentName, '2468');

  // The wide frame: logo, links, the parent's menu with its control-panel entry.
  await expect(parent.getByRole('img', { name: 'Kobalu Logo' })).toBeVisible();
  await expect(parent.getByRole('navigation').getByRole('link')).toHaveCount(4);
  await expect(parent.getByText('¡Hola,', { exact: true })).toBeHidden();
  await parent.getByRole('button', { name: 'Menú de usuario' }).click();
  const parentMenu = parent.getByRole('menu');
  await expect(parentMenu).toContainText('Padre / Madre');
  await expect(parentMenu.getByRole('menuitem', { name: 'Panel de Control' })).toBeVisible();
  await parent.getByRole('button', { name: 'Menú de usuario' }).click();
  await expect(parentMenu).toBeHidden();

  const kids = await parent.request.get(`${API}/users/${parentId}/children`);
  const kid = ((await kids.json()) as { id: string; username: string }[]).find(
    (entry) => entry.username === childName,
  );
  expect(kid).toBeDefined();
  const childId = kid!.id;

  // The narrow frame greets the child by first name, in the family's language.
  const header = child.getByRole('banner');
  await expect(header.getByText('¡Hola,', { exact: true })).toBeVisible();
  await expect(header.getByText('Lucía!', { exact: true })).toBeVisible();
  await child.getByRole('button', { name: 'Menú de usuario' }).click();
  const childMenu = child.getByRole('menu');
  await expect(childMenu).toContainText('Tiko');
  // A child has the sign-out entry alone.
  await expect(childMenu.getByRole('menuitem')).toHaveCount(1);
  await expect(childMenu.getByRole('menuitem', { name: 'Cerrar Sesión' })).toBeVisible();
  await child.getByRole('button', { name: 'Menú de usuario' }).click();
  await expect(childMenu).toBeHidden();

  const bell = child.getByRole('button', { name: 'Notifications' });
  const badge = bell.getByTestId('notification-badge');
  await expect(badge).toHaveCount(0);

  const activity = child.getByRole('region', { name: 'Actividad reciente' });
  await expect(activity).toContainText('No hay actividad reciente');
  await topUp(parent, childId, 5);
  await expect(badge).toHaveText('1', { timeout: 10_000 });
  // The movement behind the new balance follows it, with no reload.
  await expect(activity).toContainText('Paga');
  await expect(activity).toContainText('$5.00');

  await bell.click();
  const panel = child.getByRole('region', { name: 'Notificaciones' });
  await expect(panel).toBeVisible();
  await expect(panel.getByText('¡Monedas Recibidas!')).toHaveCount(1);
  await expect(panel).toContainText('¡Carlos Ruiz te ha enviado $5.00!');
  // Opening marks everything read: the badge goes, the row stays.
  await expect(badge).toHaveCount(0);
  await expect(panel.getByText('¡Monedas Recibidas!')).toBeVisible();
  await bell.click();
  await expect(panel).toBeHidden();

  phone.resetAccepted();
  await child.reload();
  await expect(bell).toBeVisible({ timeout: 15_000 });
  await socketReady(phone);
  await expect(badge).toHaveCount(0);
  await bell.click();
  await expect(panel.getByText('¡Monedas Recibidas!')).toHaveCount(1);
  await bell.click();
  await expect(panel).toBeHidden();

  // Offline while the parent tops up again: the reconnection's catch-up fetches the missed event.
  const dropped = phone.socketClosed();
  phone.resetAccepted();
  await phone.context.setOffline(true);
  await dropped;
  await topUp(parent, childId, 3);
  const caughtUp = child.waitForResponse((reply) => reply.url().includes(`${API}/events/since/`));
  await phone.context.setOffline(false);
  const missed = (await (await caughtUp).json()) as MissedEvent[];
  expect(missed).toContainEqual(
    expect.objectContaining({ type: 'BALANCE_UPDATED', userId: childId, payload: { balance: 8 } }),
  );

  // The catch-up ran on the new connection, which signed in at its handshake (the family is not
  // named again): the next top-up arrives live, and the reload it starts brings the notification
  // made while the phone was offline along with it.
  await topUp(parent, childId, 2);
  await expect(badge).toHaveText('2', { timeout: 10_000 });
  await bell.click();
  await expect(panel.getByText('¡Monedas Recibidas!')).toHaveCount(3);
  await expect(panel).toContainText('¡Carlos Ruiz te ha enviado $3.00!');
  await expect(panel).toContainText('¡Carlos Ruiz te ha enviado $2.00!');
  await expect(badge).toHaveCount(0);
  await bell.click();
  await expect(activity.getByText('Paga')).toHaveCount(3);

  await phone.context.close();
  await desktop.context.close();
});
