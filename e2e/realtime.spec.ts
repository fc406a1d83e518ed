import { devices, expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';

const API = '/app/api/v1';
const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The child's phone takes the project's phone settings; the parent's window is a plain desktop. */
const PHONE = { viewport: { width: 390, height: 844 } };
const DESKTOP = {
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
  userAgent: devices['Desktop Chrome'].userAgent,
};

interface MissedEvent {
  type: string;
  userId: string | null;
  payload: unknown;
}

interface Device {
  context: BrowserContext;
  page: Page;
  /** Whether the service has accepted a socket handshake of this page since the last `resetAccepted`. */
  accepted: () => boolean;
  resetAccepted: () => void;
  /** Resolves when the WebSocket open at the time of the call closes. */
  socketClosed: () => Promise<void>;
}

/** The service's answer to a Socket.IO connect: it signs the socket in before it sends this. */
function acceptsHandshake(payload: string | Buffer | null): boolean {
  return typeof payload === 'string' && payload.split('\x1e').some((packet) => packet.startsWith('40{'));
}

/** A browser context whose page reports when its event socket is (re)accepted by the service or drops. */
async function openDevice(browser: Browser, options: typeof PHONE | typeof DESKTOP): Promise<Device> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  let accepted = false;
  let closed: Promise<void> = Promise.resolve();
  // The handshake may finish over long-polling, before the transport is upgraded to a WebSocket.
  page.on('response', (reply) => {
    if (!reply.url().includes('/app/socket.io/') || reply.request().method() !== 'GET') return;
    reply.text().then(
      (body) => {
        if (acceptsHandshake(body)) accepted = true;
      },
      () => {},
    );
  });
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/app/socket.io/')) return;
    closed = new Promise((resolve) => socket.on('close', () => resolve()));
    socket.on('framereceived', ({ payload }) => {
      if (acceptsHandshake(payload)) accepted = true;
    });
  });
  return {
    context,
    page,
    accepted: () => accepted,
    resetAccepted: () => {
      accepted = false;
    },
    socketClosed: () => closed,
  };
}

/** Waits until the page's socket is signed in again, so that events sent from now on reach it. */
async function socketReady(device: Device) {
  await expect.poll(device.accepted, { timeout: 15_000 }).toBe(true);
}

/** Types a PIN on the keypad sheet and accepts it. */
async function typePin(page: Page, digits: string) {
  const pad = page.getByRole('dialog', { name: 'Enter your PIN' });
  await expect(pad).toBeVisible();
  for (const digit of digits) await pad.getByRole('button', { name: digit, exact: true }).click();
  await pad.getByRole('button', { name: 'Accept' }).click();
}

/** Signs in through the form on a device that knows no recent accounts yet. */
async function signIn(device: Device, username: string, pin: string) {
  const { page } = device;
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByLabel('Username').fill(username);
  await page.getByRole('button', { name: 'Numeric password', exact: true }).click();
  // Signing in makes the socket shake hands again, now as the account.
  device.resetAccepted();
  await typePin(page, pin);
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
  // New accounts open on the tour; this journey is about the bell, so the tour is turned off for good.
  const tour = page.getByRole('dialog', { name: 'Kobalu' });
  await tour.getByRole('checkbox').check();
  await tour.getByRole('button', { name: 'Close' }).click();
  await expect(tour).toBeHidden();
  await socketReady(device);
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

  const registered = await request.post(`${API}/users/register-parent`, {
    headers: JSON_HEADERS,
    data: {
      firstName: 'Carlos',
      lastName: 'Ruiz',
      username: parentName,
      password: '2468',
      language: 'es',
      children: [{ name: 'Lucía Ruiz', username: childName, password: '1357' }],
    },
  });
  expect(registered.status()).toBe(200);
  const parentId = ((await registered.json()) as { id: string }).id;

  const phone = await openDevice(browser, PHONE);
  const desktop = await openDevice(browser, DESKTOP);
  const child = phone.page;
  const parent = desktop.page;
  await signIn(phone, childName, '1357');
  await signIn(desktop, parentName, '2468');

  // The wide frame: logo, links, the parent's menu with its control-panel entry.
  await expect(parent.getByRole('img', { name: 'Kobalu Logo' })).toBeVisible();
  await expect(parent.getByRole('navigation').getByRole('link')).toHaveCount(4);
  await expect(parent.getByText('Hola,', { exact: true })).toBeHidden();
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
  await expect(header.getByText('Hola,', { exact: true })).toBeVisible();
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

  await topUp(parent, childId, 5);
  await expect(badge).toHaveText('1', { timeout: 10_000 });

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

  await phone.context.close();
  await desktop.context.close();
});
