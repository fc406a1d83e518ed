/*
 * Plays two parents on two devices from separate accounts to a shared family and back, checking
 * that what one does shows in the other's open panel without a reload. Accounts and one payment
 * are made through the service; the rest goes through the interface, with `a` as Alice's page and
 * `b` as Bruno's. The steps build on each other: later ones rely on the children, list order and
 * balances left by earlier ones. Where a page waits for news from elsewhere, the check gets 15
 * seconds.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { API, JSON_HEADERS, signIn, typePin } from './devices';
import { topUpByService, type Account } from './family';
import { journey } from './support/journey';

/** Registers a parent through the service, which leaves `request` signed in as them; answers the id. */
async function registerParent(request: APIRequestContext, data: Record<string, unknown>): Promise<string> {
  // `data` is spread last, so a caller's fields replace the defaults: Alice brings a child, while
  // Bruno keeps the empty list. The default password is the PIN both sign in with later.
  const reply = await request.post(`${API}/users/register-parent`, {
    headers: JSON_HEADERS,
    data: { lastName: '', password: '2468', language: 'en', children: [], ...data },
  });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { id: string }).id;
}

async function openPanel(page: Page) {
  await page.getByRole('button', { name: 'User menu' }).click();
  await page.getByRole('menuitem', { name: 'Control Panel' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { name: 'Parents' })).toBeVisible();
}

/**
 * The list also holds the parent who is looking, marked "(You)", so a parent alone in the family
 * still counts one entry. Locators are evaluated at each use, so they follow live changes.
 */
const coParents = (page: Page) => page.getByRole('list', { name: 'Parents' });
const childCards = (page: Page) => page.getByRole('region', { name: 'Children' }).getByRole('listitem');

journey(
  'a parent invites another, who accepts: both panels agree, until the first removes the second',
  'family',
  async ({ request, steps, device, tag }) => {
    const alice = `alice.${tag}`;
    const bruno = `bruno.${tag}`;
    await registerParent(request, {
      firstName: 'Alice',
      lastName: 'Moreau',
      username: alice,
      children: [{ name: 'Lucía', username: `lucia.${tag}`, password: '1357' }],
    });
    // Bruno is registered last on purpose of order: `request` stays signed in as him, and the
    // children lookup further down uses his session.
    const brunoId = await registerParent(request, {
      firstName: 'Bruno',
      lastName: 'Keller',
      username: bruno,
    });

    const first = await device();
    const second = await device();
    const a = first.page;
    const b = second.page;
    await Promise.all([signIn(first, alice, '2468'), signIn(second, bruno, '2468')]);
    await openPanel(a);
    await openPanel(b);
    // Bruno starts with no children; the journey ends by checking that he is back to this state.
    await expect(b.getByText('No children registered yet.')).toBeVisible();
    await steps.see(a, 'panel-before');

    // Alice finds Bruno from three characters of his username and invites him.
    const search = a.getByRole('searchbox', { name: 'Search by @username...' });
    // Two characters, `br`, must offer nobody.
    await search.fill(bruno.slice(0, 2));
    await expect(a.getByRole('button', { name: /Bruno Keller/ })).toHaveCount(0);
    await search.fill(bruno);
    // Choosing the result sends the invitation at once; there is no further button to press.
    await a.getByRole('button', { name: /Bruno Keller/ }).click();
    await expect(a.getByRole('status').filter({ hasText: 'Invitation sent' })).toBeVisible();
    await expect(search).toHaveValue('');
    await steps.see(a, 'invitation-sent');

    // The invitation reaches Bruno's open panel through the event socket.
    const pending = b.getByRole('region', { name: 'Pending family invitations' });
    await expect(pending).toContainText('Alice Moreau invites you to their family', { timeout: 15_000 });
    await steps.see(b, 'invitation-received');
    await pending.getByRole('button', { name: 'Accept' }).click();
    await expect(pending).toBeHidden();

    await expect(coParents(b).getByRole('listitem', { name: 'Alice Moreau' })).toBeVisible();
    // An array makes Playwright compare the whole list, so this also proves there is exactly one
    // card.
    await expect(childCards(b)).toHaveText([/Lucía/]);
    await expect(coParents(a).getByRole('listitem', { name: 'Bruno Keller' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(coParents(a).getByRole('listitem', { name: 'Alice Moreau' })).toContainText('(You)');
    await expect(childCards(a)).toHaveText([/Lucía/]);

    // Alice adds a second child, who heads her list.
    await a.getByRole('button', { name: 'Add child', exact: true }).click();
    // The form's submit button has the same name as the button that opens it, so it is looked up
    // inside the form.
    const form = a.getByRole('form', { name: 'Add child' });
    // A long name, cut short on the card rather than pushing the page wider than a phone.
    await form.getByLabel('Child name').fill('  Mateo Maximiliano Alejandro de la Santísima Trinidad ');
    await form.getByLabel('Username').fill(` MATEO.${tag} `);
    await form.getByRole('button', { name: 'Numeric password', exact: true }).click();
    await typePin(a, '4826');
    await form.getByRole('button', { name: 'Confirm numeric password' }).click();
    // The confirmation must repeat the first PIN.
    await typePin(a, '4826');
    await steps.see(a, 'add-child-form');
    await form.getByRole('button', { name: 'Add child' }).click();
    await expect(form).toBeHidden();
    await expect(childCards(a).first()).toContainText(`@mateo.${tag}`);
    // The document's scroll width exceeds the viewport's as soon as something sticks out sideways.
    expect(await a.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      a.viewportSize()!.width,
    );

    // Lucía's username for Mateo is refused, and the dialog shows why, in view.
    await childCards(a).first().getByRole('button', { name: 'Edit' }).click();
    const editing = a.getByRole('dialog', { name: 'Edit User' });
    await editing.getByLabel('Username').fill(`lucia.${tag}`);
    await editing.getByRole('button', { name: 'Save changes' }).click();
    const refusal = editing.getByRole('alert');
    await expect(refusal).toContainText('That username is already taken');
    await expect(refusal).toBeInViewport();
    // Being in the viewport is satisfied by even a sliver of the alert, so its height is checked
    // too: over 20 px leaves room for a line of text.
    expect((await refusal.boundingBox())!.height).toBeGreaterThan(20);
    // Closed without saving, so Mateo keeps the username that the next checks search for.
    await editing.getByRole('button', { name: 'Close' }).click();
    await expect(editing).toBeHidden();
    // Bruno's open panel gets him live, at the head of the list as on hers.
    await expect(childCards(b)).toHaveCount(2, { timeout: 15_000 });
    await expect(childCards(b).first()).toContainText(`@mateo.${tag}`);

    // Money paid into Mateo's account from elsewhere shows on both open panels.
    const kids = (await (await request.get(`${API}/users/${brunoId}/children`)).json()) as Account[];
    await topUpByService(request, kids.find((kid) => kid.username === `mateo.${tag}`)!.id, 5);
    for (const page of [a, b]) {
      // Mateo heads both lists, so the first card is his on either page.
      await expect(childCards(page).first()).toContainText('$5.00', { timeout: 15_000 });
    }
    await steps.see(b, 'panel-shared');

    // Alice tops up Bruno's account; her card of him shows the new balance.
    const brunoCard = coParents(a).getByRole('listitem', { name: 'Bruno Keller' });
    await brunoCard.getByRole('button', { name: 'Add Balance' }).click();
    const topUp = a.getByRole('dialog', { name: 'Add balance to account' });
    await expect(topUp.getByLabel('Amount to deposit')).toBeFocused();
    await topUp.getByLabel('Amount to deposit').fill('12.5');
    await steps.see(a, 'top-up-co-parent');
    await topUp.getByRole('button', { name: 'Confirm' }).click();
    await expect(topUp).toBeHidden();
    // The 12.5 typed is shown with two decimals, and it is the whole balance, as nothing was paid
    // to Bruno before.
    await expect(brunoCard).toContainText('$12.50');

    // Alice removes Bruno: her list loses him, and his panel no longer holds her family.
    await brunoCard.getByRole('button', { name: 'Remove from family' }).click();
    const question = a.getByRole('alertdialog', { name: 'Remove from family?' });
    await expect(question).toContainText(
      'Are you sure you want to remove Bruno Keller from your family group?',
    );
    await steps.see(a, 'remove-co-parent');
    await question.getByRole('button', { name: 'Remove', exact: true }).click();
    await expect(question).toBeHidden();
    await expect(a.getByRole('status').filter({ hasText: 'Parent removed from family' })).toBeVisible();
    await expect(coParents(a).getByRole('listitem', { name: 'Bruno Keller' })).toHaveCount(0);
    // The one entry left is Alice herself.
    await expect(coParents(a).getByRole('listitem')).toHaveCount(1);
    await expect(coParents(b).getByRole('listitem', { name: 'Alice Moreau' })).toHaveCount(0, {
      timeout: 15_000,
    });
    // Both children came through Alice's family, so Bruno's list is empty again, on a panel he
    // never reloaded.
    await expect(b.getByText('No children registered yet.')).toBeVisible();
    await steps.see(b, 'removed');
  },
);
