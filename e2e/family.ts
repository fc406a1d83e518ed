import { devices, expect, type APIRequestContext } from '@playwright/test';

export const API = '/app/api/v1';
export const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** A plain desktop window beside the project's phone. */
export const DESKTOP = {
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
  userAgent: devices['Desktop Chrome'].userAgent,
};

export interface FamilyPlan {
  parent: { firstName: string; lastName: string; username: string; pin: string };
  child: { name: string; username: string; pin: string };
  language: string;
}

/** Registers a parent with one child through the service; answers the parent's id. */
export async function registerFamily(request: APIRequestContext, plan: FamilyPlan): Promise<string> {
  const { parent, child, language } = plan;
  const registered = await request.post(`${API}/users/register-parent`, {
    headers: JSON_HEADERS,
    data: {
      firstName: parent.firstName,
      lastName: parent.lastName,
      username: parent.username,
      password: parent.pin,
      language,
      children: [{ name: child.name, username: child.username, password: child.pin }],
    },
  });
  expect(registered.status()).toBe(200);
  return ((await registered.json()) as { id: string }).id;
}
