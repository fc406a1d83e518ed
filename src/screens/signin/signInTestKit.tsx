import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RecentUser, User } from '../../service/types';
import { createFakeService } from '../../../test/fakeService';
import { renderWithStore } from '../../../test/renderWithStore';
import { createTestStore } from '../../../test/testStore';
import { LoginPage } from './LoginPage';

export interface SignInSetup {
  recent?: RecentUser[];
  accounts?: User[];
  pins?: Record<string, string>;
}

/** The login page on a fresh store over a fake service. */
export function renderLoginPage({ recent = [], accounts = [], pins = {} }: SignInSetup = {}) {
  const service = createFakeService({ accounts, pins });
  const { store } = createTestStore({ service });
  store.setState({ recentUsers: recent });
  renderWithStore(<LoginPage />, { store, service });
  return { store, service, user: userEvent.setup({ delay: null }) };
}

/** Types `digits` on the open keypad and accepts, as a keyboard or a switch would press the keys. */
export async function acceptOnKeypad(digits: string) {
  const pad = await screen.findByRole('dialog', { name: 'Enter your PIN' });
  const keys = within(pad).getAllByRole('button');
  const key = (label: string) => keys.find((k) => k.textContent?.endsWith(label)) as HTMLElement;
  for (const digit of digits) fireEvent.click(key(digit));
  fireEvent.click(key('Accept'));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/** Opens the keypad from a PIN field (by its label) and accepts `digits`. */
export async function fillPin(field: HTMLElement, digits: string) {
  fireEvent.click(field);
  await acceptOnKeypad(digits);
}

/** How many digits a PIN field holds, read from its filled dots. */
export function dotsIn(field: HTMLElement): number {
  return within(field).getByTestId('password-dots').querySelectorAll('[data-filled="true"]').length;
}
