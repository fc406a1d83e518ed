import { expect, type APIRequestContext } from '@playwright/test';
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
