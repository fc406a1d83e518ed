/*
 * Kills the app instance that serves a connected phone and checks that the phone goes on through
 * HAProxy on another one. A parent's API session pays money in while the child's page shows the
 * balance, and since the payments add up, a lost one would leave every later total short. The
 * stack belongs to this test and is closed in `finally`, whatever the outcome.
 */
import { expect, test } from '@playwright/test';
import { dismissTour, socketReady, typePin } from './devices';
import { journey } from './support/journey';
import { loadBalancerReady, startLoadBalancedStack } from './support/loadBalanced';

test.skip(!loadBalancerReady, 'needs HAProxy and PostgreSQL (apt-get install haproxy postgresql)');

journey(
  'behind HAProxy, a phone whose instance is killed carries on on the other one with nothing missed',
  'load-balancer',
  async ({ browser, steps, device, tag }) => {
    test.setTimeout(120_000);
    const stack = await startLoadBalancedStack();
    try {
      // A context of its own keeps the parent's session cookie out of the phone, where the child
      // signs in. Its baseURL sends the relative paths below through the proxy.
      const api = await browser.newContext({ baseURL: stack.origin });
      const request = api.request;
      const parent = { username: `ana.${tag}`, pin: '2468' };
      const child = { name: 'Leo', username: `leo.${tag}`, pin: '1357' };
      const registered = await request.post('/app/api/v1/users/register-parent', {
        data: {
          firstName: 'Ana',
          lastName: 'Soler',
          username: parent.username,
          password: parent.pin,
          language: 'en',
          children: [{ name: child.name, username: child.username, password: child.pin }],
        },
      });
      expect(registered.status()).toBe(200);
      const parentId = ((await registered.json()) as { id: string }).id;
      const children = await request.get(`/app/api/v1/users/${parentId}/children`);
      const childId = ((await children.json()) as { id: string }[])[0].id;
      const topUp = async (amount: number, description: string) => {
        const answer = await request.post(`/app/api/v1/users/${childId}/transactions`, {
          data: { type: 'income', amount, category: 'allowance', description, emoji: '💵' },
        });
        expect(answer.status()).toBe(200);
      };

      const phone = await device();
      const { page } = phone;
      await page.goto(`${stack.origin}/`);
      await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
      await page.getByLabel('Username').fill(child.username);
      await page.getByRole('button', { name: 'Numeric password', exact: true }).click();
      // Cleared before the PIN signs the child in, so that socketReady below does not settle for
      // an earlier connection.
      phone.resetAccepted();
      await typePin(page, child.pin);
      await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
      await dismissTour(page);
      await socketReady(phone);
      const balance = page.getByTestId('balance-amount');
      await topUp(3, 'Paga');
      await expect(balance).toHaveText('$ 3.00');
      await steps.see(page, 'live-through-the-proxy');

      // The proxy pinned this phone to one instance with its cookie: that one dies.
      const pinned = (await phone.context.cookies()).find((c) => c.name === 'KOBALU_INSTANCE');
      // Proves the cookie names an instance of this stack; the non-null assertions on the kill
      // below rely on it.
      expect(pinned && stack.instances.has(pinned.value)).toBe(true);
      // The wait is set up before the kill, as the socket may close before `kill` returns.
      const dropped = phone.socketClosed();
      phone.resetAccepted();
      await stack.instances.get(pinned!.value)!.kill();
      await dropped;
      // Both payments start only after the old socket has closed, so that connection cannot have
      // delivered them.
      await topUp(4, 'Regalo');
      await topUp(2, 'Premio');
      // Its socket comes back through the proxy on the other instance and catches up.
      await expect(balance).toHaveText('$ 9.00', { timeout: 20_000 });
      await socketReady(phone);
      const rows = page.getByRole('region', { name: 'Recent Activity' }).getByTestId('transaction-row');
      await expect(rows.filter({ hasText: 'Regalo' })).toContainText('+$4.00');
      await expect(rows.filter({ hasText: 'Premio' })).toContainText('+$2.00');
      await steps.see(page, 'caught-up-on-the-other-instance');
      // One more payment, 9 + 1, shows that the new connection also delivers live events and not
      // just the catch-up.
      await topUp(1, 'Extra');
      await expect(balance).toHaveText('$ 10.00', { timeout: 10_000 });
      await api.close();
    } finally {
      await stack.close();
    }
  },
);
