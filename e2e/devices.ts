// Helpers of the browser journeys that play several devices against one real service.
import {
  devices,
  expect,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';

export const API = '/app/api/v1';
export const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The child's phone takes the project's phone settings; the parent's window is a plain desktop. */
export const PHONE = { viewport: { width: 390, height: 844 } };
export const DESKTOP = {
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
  userAgent: devices['Desktop Chrome'].userAgent,
};

export interface Device {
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
export async function openDevice(browser: Browser, options: BrowserContextOptions): Promise<Device> {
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
export async function socketReady(device: Device) {
  await expect.poll(device.accepted, { timeout: 15_000 }).toBe(true);
}

/** Types a PIN on the keypad sheet and accepts it. */
export async function typePin(page: Page, digits: string) {
  const pad = page.getByRole('dialog', { name: 'Enter your PIN' });
  await expect(pad).toBeVisible();
  for (const digit of digits) await pad.getByRole('button', { name: digit, exact: true }).click();
  await pad.getByRole('button', { name: 'Accept' }).click();
}

/**
 * Signs in through the form on a device that knows no recent accounts yet; `tour: false` for an
 * account whose tour was turned off on another device.
 */
export async function signIn(device: Device, username: string, pin: string, { tour = true } = {}) {
  const { page } = device;
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByLabel('Username').fill(username);
  await page.getByRole('button', { name: 'Numeric password', exact: true }).click();
  // Signing in makes the socket shake hands again, now as the account.
  device.resetAccepted();
  await typePin(page, pin);
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  if (tour) await dismissTour(page);
  await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
  await socketReady(device);
}

/** New accounts open on the tour; journeys about something else turn it off for good and go on. */
export async function dismissTour(page: Page) {
  const tour = page.getByRole('dialog', { name: 'Kobalu' });
  await expect(tour).toBeVisible();
  await tour.getByRole('checkbox').check();
  // Escape closes it as its close button does, whatever the interface language.
  await page.keyboard.press('Escape');
  await expect(tour).toBeHidden();
}
