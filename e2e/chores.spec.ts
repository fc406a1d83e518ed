/*
 * One chore is followed through its whole round on three devices: a parent creates it, the child
 * reports it done with a note, and a second parent approves it from the notices. The pages stay
 * open side by side, so each step on one device is awaited on the others as a live change, ending
 * with the reward in the child's balance. The same screens are then read again in Spanish, where
 * the interface changes but the title and note stay as typed. The order is fixed, because each
 * part relies on the chore's state left by the one before.
 */
import { expect, test, type Locator } from '@playwright/test';
import { signIn } from './devices';
import { API, coParent, inSpanish, registerFamilyAccounts } from './family';
import { journey } from './support/journey';

/**
 * On a phone, in the middle of the screen when it is below the fold, above the bottom bar; on a
 * wide screen the page at its top, where nothing shows through the translucent header.
 */
async function inView(part: Locator) {
  // The function runs inside the browser, so `window` is the page's and nothing from the test's
  // scope can be used in it.
  await part.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The box is measured against the visible area. On a screen 844 high, a part whose bottom is
    // at 724 or above stays where it is, and one reaching 725 is centred.
    if (window.innerWidth >= 640) window.scrollTo(0, 0);
    else if (box.bottom > window.innerHeight - 120) element.scrollIntoView({ block: 'center' });
  });
}

journey(
  'a parent sets a weekly chore, the child marks it done, the second parent approves and the balance rises live',
  'chores',
  async ({ request, steps, device, tag }) => {
    // Three devices, three sign-ins and two languages.
    test.setTimeout(150_000);
    const parent = { firstName: 'Elena', lastName: 'Mora', username: `elena.${tag}`, pin: '2468' };
    const nico = { name: 'Nico Mora', username: `nico.${tag}`, pin: '1357' };
    // The child starts with no top-up, so the balance at the end is the chore's reward alone.
    const family = await registerFamilyAccounts(request, { parent, child: nico, language: 'en' });
    const child = family.children[0];
    // Taken from the running project's settings, with an empty string when none is set there.
    const baseURL = test.info().project.use.baseURL ?? '';
    const second = await coParent(baseURL, request, { parentId: family.parent.id }, tag);

    const adult = await device();
    await signIn(adult, parent.username, parent.pin);
    await adult.page.goto(`/children/${child.id}`);
    const chores = adult.page.getByRole('region', { name: 'Chores' });
    await expect(chores).toContainText('No chores yet.');
    await chores.getByRole('button', { name: 'New chore · Nico Mora' }).click();
    const editor = adult.page.getByRole('dialog', { name: 'New chore' });
    await editor.getByLabel('What to do').fill('Take out the rubbish');
    await editor.getByLabel('Reward').fill('2.50');
    // Weekly is already chosen when the editor opens; the test relies on that and picks only the
    // day.
    await expect(editor.getByRole('radio', { name: 'Every week' })).toHaveAttribute('aria-checked', 'true');
    await editor.getByRole('radio', { name: 'Saturday' }).click();
    await steps.see(adult.page, 'chore-editor');
    await editor.getByRole('button', { name: 'Save chore' }).click();
    await expect(editor).toBeHidden();
    // Looked up anew at each use, so `listed` still works after this page goes to the home and
    // returns.
    const listed = chores.getByRole('listitem', { name: 'Take out the rubbish' });
    await expect(listed).toContainText('$2.50 · Every week · Saturday');
    await inView(listed);
    await steps.see(adult.page, 'child-page-chore');

    const kid = await device();
    await signIn(kid, nico.username, nico.pin);
    const todo = kid.page.getByRole('region', { name: 'Your chores' });
    const item = todo.getByRole('listitem', { name: 'Take out the rubbish' });
    await expect(item).toBeVisible();
    await inView(item);
    await steps.see(kid.page, 'child-home-chore');
    // This press only opens the note field. The chore is reported by `Send`, after which its
    // status changes.
    await item.getByRole('button', { name: 'I did it · Take out the rubbish' }).click();
    await item.getByLabel('A note for your parents (optional)').fill('And the recycling too');
    await steps.see(kid.page, 'child-note');
    await item.getByRole('button', { name: 'Send' }).click();
    await expect(item.getByTestId('chore-status')).toHaveText('Waiting for approval');

    // The first parent's page hears of it at once; the second parent answers from its notices.
    await expect(listed.getByTestId('chore-status')).toHaveText('Waiting for approval', { timeout: 10_000 });
    await expect(listed).toContainText('“And the recycling too”');
    await inView(listed);
    await steps.see(adult.page, 'child-page-waiting');
    // The children strip of the parent's home counts what waits.
    await adult.page.goto('/');
    const strip = adult.page.getByRole('region', { name: 'Your children' });
    // Asks only that the text is in the document, not that it is displayed.
    await expect(strip.getByText('1 chore to approve')).toBeAttached();
    await steps.see(adult.page, 'strip-waiting');
    // Back to the child's page before the approval, because `listed` is expected to turn to `Done`
    // there without another load.
    await adult.page.goto(`/children/${child.id}`);
    const other = await device();
    await signIn(other, second.username, second.pin);
    await other.page.goto('/transactions');
    const bell = other.page.getByRole('button', { name: 'Notifications' });
    // The invitation it accepted is there too.
    await expect(bell.getByTestId('notification-badge')).toHaveText('2', { timeout: 10_000 });
    await bell.click();
    const notices = other.page.getByRole('region', { name: 'Notifications' });
    await expect(notices).toContainText(
      'Nico Mora finished “Take out the rubbish” ($2.50): “And the recycling too”',
    );
    await steps.see(other.page, 'notice-chore');
    // The button's name carries the chore's title, which ties the answer to this chore and not to
    // another notice.
    await notices.getByRole('button', { name: 'Approve · Take out the rubbish' }).click();
    await expect(notices.getByTestId('chore-answered')).toHaveText(`Approved by ${second.name}`);

    // 0 + 2.50. The child's page has not been loaded again since signing in, so the balance and
    // the status both arrive live.
    await expect(kid.page.getByTestId('balance-amount')).toHaveText('$ 2.50', { timeout: 10_000 });
    await expect(item.getByTestId('chore-status')).toContainText('Done · Again on Saturday', {
      timeout: 10_000,
    });
    await expect(listed.getByTestId('chore-status')).toContainText('Done', { timeout: 10_000 });
    await inView(item);
    await steps.see(kid.page, 'child-home-done');

    await adult.page.goto('/settings');
    // List items are nested here: the outer one is the child's card, and the chore is searched for
    // inside it.
    const card = adult.page.getByRole('listitem', { name: nico.name });
    await expect(card.getByRole('listitem', { name: 'Take out the rubbish' })).toBeVisible();
    await inView(card);
    await steps.see(adult.page, 'panel-card-chore');

    await inSpanish(kid.page, child.id);
    await expect(kid.page.getByRole('region', { name: 'Tus tareas' })).toContainText('Cada semana · sábado');
    await steps.see(kid.page, 'child-home-chore-es');
    await inSpanish(adult.page, family.parent.id);
    await adult.page.goto(`/children/${child.id}`);
    // The roles are found by their visible names, so the Spanish screens need locators of their
    // own; `chores` and `listed` look for a region called `Chores`.
    const tareas = adult.page.getByRole('region', { name: 'Tareas' });
    await expect(tareas).toContainText('Cada semana · sábado');
    await inView(tareas);
    await steps.see(adult.page, 'child-page-chore-es');
    // The editor is opened to be read and then closed without saving, so the chore stays as it was
    // for the panel below.
    await tareas.getByRole('button', { name: 'Editar tarea · Take out the rubbish' }).click();
    const cambio = adult.page.getByRole('dialog', { name: 'Editar tarea' });
    await expect(cambio.getByLabel('Qué hay que hacer')).toHaveValue('Take out the rubbish');
    await steps.see(adult.page, 'chore-editor-es');
    await cambio.getByRole('button', { name: 'Cerrar' }).click();
    await adult.page.goto('/settings');
    const tarjeta = adult.page.getByRole('listitem', { name: nico.name });
    await inView(tarjeta.getByRole('listitem', { name: 'Take out the rubbish' }));
    await steps.see(adult.page, 'panel-card-chore-es');
    // The second parent's account id is asked of the service with that device's own cookies,
    // because `inSpanish` needs it.
    const me = (await (await other.page.request.get(`${API}/users/me`)).json()) as { id: string };
    await inSpanish(other.page, me.id);
    await other.page.getByRole('button', { name: /^Notifications/ }).click();
    await expect(other.page.getByRole('region', { name: 'Notificaciones' })).toContainText(
      'Nico Mora terminó «Take out the rubbish» ($2.50): «And the recycling too»',
    );
    await steps.see(other.page, 'notice-chore-es');
  },
);
