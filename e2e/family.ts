import { request as apiRequest, expect, type APIRequestContext, type Page } from '@playwright/test';
import { API, JSON_HEADERS } from './devices';

export { API, DESKTOP, JSON_HEADERS } from './devices';

export interface ChildPlan {
  name: string;
  username: string;
  pin: string;
}

export interface FamilyPlan {
  parent: { firstName: string; lastName: string; username: string; pin: string };
  child: ChildPlan;
  /** More children, registered after `child`. */
  siblings?: ChildPlan[];
  language: string;
}

/** Registers a parent with one child through the service; answers the parent's id. */
export async function registerFamily(request: APIRequestContext, plan: FamilyPlan): Promise<string> {
  const { parent, child, siblings = [], language } = plan;
  const registered = await request.post(`${API}/users/register-parent`, {
    headers: JSON_HEADERS,
    data: {
      firstName: parent.firstName,
      lastName: parent.lastName,
      username: parent.username,
      password: parent.pin,
      language,
      children: [child, ...siblings].map((kid) => ({
        name: kid.name,
        username: kid.username,
        password: kid.pin,
      })),
    },
  });
  expect(registered.status()).toBe(200);
  return ((await registered.json()) as { id: string }).id;
}

export interface Account {
  id: string;
  username: string;
  accountNumber: string;
  balance: number;
}

/** Registers the family; answers its accounts, the children in the plan's order. `request` stays signed in as the parent. */
export async function registerFamilyAccounts(request: APIRequestContext, plan: FamilyPlan) {
  const parentId = await registerFamily(request, plan);
  const parent = (await (await request.get(`${API}/users/${parentId}`)).json()) as Account;
  const kids = (await (await request.get(`${API}/users/${parentId}/children`)).json()) as Account[];
  const children = [plan.child, ...(plan.siblings ?? [])].map((kid) =>
    kids.find((entry) => entry.username === kid.username)!,
  );
  return { parent, children };
}

/** Money from the signed-in parent of `request` into a child's account. */
export async function topUpByService(
  request: APIRequestContext,
  childId: string,
  amount: number,
  description = 'Paga',
) {
  const reply = await request.post(`${API}/users/${childId}/transactions`, {
    headers: JSON_HEADERS,
    data: { type: 'income', amount, category: 'allowance', description, emoji: '💵' },
  });
  expect(reply.status()).toBe(200);
}

/** A second parent, registered on its own and invited into the family, which it accepts. */
export async function coParent(
  baseURL: string,
  request: APIRequestContext,
  plan: { parentId: string },
  tag: string,
) {
  const own = await apiRequest.newContext({ baseURL });
  const username = `papa.${tag}`;
  const registered = await own.post(`${API}/users/register-parent`, {
    headers: JSON_HEADERS,
    data: { firstName: 'Pablo', lastName: 'Soler', username, password: '8642', language: 'en', children: [] },
  });
  const second = (await registered.json()) as { id: string };
  const me = (await (await request.get(`${API}/users/${plan.parentId}`)).json()) as { familyId: string };
  await request.post(`${API}/family-invitations`, {
    headers: JSON_HEADERS,
    data: { senderId: plan.parentId, receiverId: second.id, familyId: me.familyId },
  });
  const pending = (await (await own.get(`${API}/family-invitations/pending/${second.id}`)).json()) as {
    id: string;
  }[];
  const answer = await own.patch(`${API}/family-invitations/${pending[0].id}/respond`, {
    headers: JSON_HEADERS,
    data: { status: 'accepted' },
  });
  expect(answer.status()).toBe(200);
  await own.dispose();
  return { username, pin: '8642', name: 'Pablo Soler' };
}

/** The same screen again in Spanish: the account's language and the device's both change. */
export async function inSpanish(page: Page, accountId: string) {
  const changed = await page.request.patch(`${API}/users/${accountId}/language`, {
    headers: JSON_HEADERS,
    data: { language: 'es' },
  });
  expect(changed.status()).toBe(200);
  await page.evaluate(() => localStorage.setItem('kobalu_lang', 'es'));
  await page.reload();
  // Every load starts the app again, under its splash.
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
}
