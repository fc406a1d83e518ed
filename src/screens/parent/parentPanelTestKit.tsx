import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import type { FamilyInvitation, User } from '../../service/types';
import { buildChild, buildParent } from '../../../test/factories';
import { createFakeService, type FakeService } from '../../../test/fakeService';
import { renderWithStore } from '../../../test/renderWithStore';
import { createTestStore } from '../../../test/testStore';
import { ParentPanel } from './ParentPanel';

export interface PanelSetup {
  me?: User;
  children?: User[];
  coParents?: User[];
  /** Accounts the service knows beyond the family (e.g. parents to find). */
  others?: User[];
  invitations?: FamilyInvitation[];
  /** Replace the fake before the store sees it (e.g. a slow search). */
  tweak?: (service: FakeService) => void;
}

export const ME = buildParent();

/** The panel at /settings, signed in as `me`, over a fake service that holds the same family. */
export function renderPanel({
  me = ME,
  children = [],
  coParents = [],
  others = [],
  invitations = [],
  tweak,
}: PanelSetup = {}) {
  const service = createFakeService({
    me,
    accounts: [me, ...coParents, ...children, ...others],
    invitations: { [me.id]: invitations },
  });
  service.setActiveUser(me.id);
  tweak?.(service);
  const { store } = createTestStore({ service });
  store.setState({
    authUser: me,
    user: me,
    isHydrated: true,
    children,
    familyParents: coParents,
    pendingInvitations: invitations,
  });
  renderWithStore(
    <Routes>
      <Route path="/settings" element={<ParentPanel />} />
      <Route path="/" element={<h1>Home</h1>} />
    </Routes>,
    { store, service, route: '/settings' },
  );
  return { store, service, user: userEvent.setup({ delay: null }) };
}

export { buildChild, buildParent };

/** The card of one account, by the name it shows. */
export function card(name: string) {
  return screen.getByRole('listitem', { name });
}

export function button(scope: HTMLElement, name: string | RegExp) {
  return within(scope).getByRole('button', { name });
}

/** Opens the keypad from a PIN field, types `digits` and accepts; the form's own dialog stays up. */
export async function pinInto(field: HTMLElement, digits: string) {
  fireEvent.click(field);
  const pad = await screen.findByRole('dialog', { name: 'Enter your PIN' });
  const keys = within(pad).getAllByRole('button');
  const key = (label: string) => keys.find((k) => k.textContent?.endsWith(label)) as HTMLElement;
  for (const digit of digits) fireEvent.click(key(digit));
  fireEvent.click(key('Accept'));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Enter your PIN' })).toBeNull());
}
