import { expect, type APIRequestContext } from '@playwright/test';
import { API, JSON_HEADERS } from './devices';

export { API, DESKTOP, JSON_HEADERS } from './devices';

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
