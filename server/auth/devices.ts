import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API_PATH } from '../../src/service/socketMessages';

export const DEVICE_COOKIE = 'kobalu_device';
// A browser that signed in once stays known for a year of not coming back.
export const DEVICE_TTL_SECONDS = 365 * 24 * 60 * 60;
const DEVICE_ID = /^[A-Za-z0-9_-]{22}$/;

/** The key that signs device cookies: derived from the pepper, so it lives outside the database too. */
export function deviceCookieKey(pepper: Buffer): string {
  return createHmac('sha256', pepper).update('kobalu device cookie').digest('base64url');
}

export function newDeviceId(): string {
  return randomBytes(16).toString('base64url');
}

/** The device id of the request's signed cookie; null when absent, forged or malformed. */
export function presentedDevice(request: FastifyRequest): string | null {
  const raw = request.cookies?.[DEVICE_COOKIE];
  if (!raw) return null;
  const { valid, value } = request.unsignCookie(raw);
  return valid && value && DEVICE_ID.test(value) ? value : null;
}

/** Only the sign-in route ever reads it, so only that path carries it. */
export function setDeviceCookie(reply: FastifyReply, deviceId: string, secure: boolean): void {
  reply.setCookie(DEVICE_COOKIE, deviceId, {
    signed: true,
    httpOnly: true,
    sameSite: 'strict',
    secure,
    path: `${API_PATH}/users/login`,
    maxAge: DEVICE_TTL_SECONDS,
  });
}
