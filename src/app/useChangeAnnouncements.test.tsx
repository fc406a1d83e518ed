/*
 * Mounts the announcing hook in a component that draws nothing, inside the live region's provider,
 * then changes the store and reads the region's text. The clock is faked, since an announcement
 * shows up in the region only after time has moved on, so each check first advances it. Checks
 * that expect silence wait as well; otherwise they would pass merely for being early.
 */
import { act, screen } from '@testing-library/react';
import { buildChild, buildNotification } from '../../test/factories';
import { renderWithStore } from '../../test/renderWithStore';
import { LiveRegionProvider, useAnnounce } from './LiveRegion';
import { useChangeAnnouncements } from './useChangeAnnouncements';

function Frame() {
  useChangeAnnouncements();
  return null;
}

const region = () => screen.getByTestId('live-region');
const after = () => act(() => vi.advanceTimersByTime(200));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The signed-in and the shown account are the same record, with a balance of 20 and one old
 * notification as the starting point. Overrides are spread last, so a test can begin before
 * hydration.
 */
function renderFrame(state = {}) {
  const child = buildChild({ id: 'kid', balance: 20 });
  const old = buildNotification({ id: 'n-old', title: 'Old news' });
  return renderWithStore(
    <LiveRegionProvider>
      <Frame />
    </LiveRegionProvider>,
    { state: { authUser: child, user: child, notifications: [old], isHydrated: true, ...state } },
  );
}

describe('the live region of a signed-in screen', () => {
  it('says nothing about what the screen opened with', async () => {
    renderFrame();
    await after();
    expect(region()).toHaveTextContent(/^$/);
  });

  // One store update carries both changes, so both effects run after the same render. The balance
  // effect is declared first, which gives the order of the expected text: 20 to 25, then the
  // notice with the unseen id n-new.
  it('says a new balance and a new notification’s title once, together', async () => {
    const { store } = renderFrame();
    act(() => {
      store.setState((s) => ({
        user: { ...s.user, balance: 25 },
        notifications: [buildNotification({ id: 'n-new', title: '¡Monedas Recibidas!' }), ...s.notifications],
      }));
    });
    await after();
    expect(region()).toHaveTextContent(/^New balance: \$25\.00 New notification: ¡Monedas Recibidas!$/);
    // Reading the list again (all marked read) is no news.
    act(() => store.setState((s) => ({ notifications: s.notifications.map((n) => ({ ...n, read: true })) })));
    await after();
    expect(region()).toHaveTextContent(/^New balance: \$25\.00 New notification: ¡Monedas Recibidas!$/);
  });

  // Until hydration the hook records nothing, so 30 becomes its first known balance and not a
  // change from 20. The step from 30 to 4 then comes with another account id, which the hook also
  // takes as a fresh start.
  it('is silent while another account is shown, and before the session is restored', async () => {
    const { store } = renderFrame({ isHydrated: false });
    act(() => store.setState({ user: buildChild({ id: 'kid', balance: 30 }) }));
    act(() => store.setState({ isHydrated: true }));
    act(() => store.setState({ user: buildChild({ id: 'sibling', balance: 4 }) }));
    await after();
    expect(region()).toHaveTextContent(/^$/);
  });

  it('says a failed action’s error, and the same text again when it comes back', async () => {
    const { store } = renderFrame();
    act(() => store.setState({ apiError: 'Not enough coins' }));
    await after();
    expect(region()).toHaveTextContent(/^Not enough coins$/);
    // The error has to pass through null: setting the same string twice leaves the effect's
    // dependency equal, and it would not run again.
    act(() => store.setState({ apiError: null }));
    act(() => store.setState({ apiError: 'Not enough coins' }));
    expect(region()).toHaveTextContent(/^$/);
    await after();
    expect(region()).toHaveTextContent(/^Not enough coins$/);
  });
});

/**
 * Draws the text in an alert and, on a press, sends that same text to the live region.
 */
function Speaker({ text }: { text: string }) {
  const announce = useAnnounce();
  return (
    <>
      <p role="alert">{text}</p>
      <button type="button" onClick={() => announce(text)}>
        Say
      </button>
    </>
  );
}

it('leaves a text to the alert that already says it', async () => {
  renderWithStore(
    <LiveRegionProvider>
      <Speaker text="Wrong PIN" />
    </LiveRegionProvider>,
  );
  act(() => screen.getByRole('button', { name: 'Say' }).click());
  await after();
  expect(region()).toHaveTextContent(/^$/);
});
