/*
 * Checks the calendar texts directly, then the child's home and a parent's notifications through
 * rendered components. The component tests run against a fake service and a real store: the fake's
 * answers are prepared before rendering, the user's presses go through the page, and the
 * expectations look at both the screen and the calls the fake received. What another device does
 * is played by applying an event to the store.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { NotificationsPanel } from '../../app/NotificationsPanel';
import {
  buildChild,
  buildCoinRequest,
  buildEvent,
  buildNotification,
  buildParent,
} from '../../../test/factories';
import { createFakeService } from '../../../test/fakeService';
import { renderWithStore } from '../../../test/renderWithStore';
import { HomePage } from '../home/HomePage';
import { upcomingDay, weekdayName, zoneName } from './calendarText';

// Elements that animate out would stay in the page for a while and confuse the queries. The switch
// is global to Motion, so `afterAll` turns it back.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

const mia = buildChild({ id: 'child-1', name: 'Mia' });

/**
 * `tweak` runs before the render because the home starts reading as soon as it mounts; a mock
 * changed later would miss that first read. With `delay: null` user-event does not pause between
 * keystrokes.
 */
function renderHome(tweak?: (service: ReturnType<typeof createFakeService>) => void) {
  const service = createFakeService({ me: mia, accounts: [mia] });
  service.setActiveUser(mia.id);
  tweak?.(service);
  const result = renderWithStore(<HomePage />, { service, state: { authUser: mia, user: mia } });
  return { ...result, user: userEvent.setup({ delay: null }) };
}

describe('calendar texts', () => {
  // Both branches of `upcomingDay` are covered. 28 December is 4 days after the 24th, under 7, so
  // the weekday stands alone; 28 February is 28 days after 31 January, so day and month join it,
  // in each language's own order and case.
  it.each([
    ['en', '2026-12-28', '2026-12-24', 'Monday'],
    ['es', '2026-12-28', '2026-12-24', 'lunes'],
    ['fr', '2027-02-28', '2027-01-31', 'dimanche 28 février'],
    ['ru', '2026-12-28', '2026-12-24', 'понедельник'],
    ['en', '2027-02-28', '2027-01-31', 'Sunday, February 28'],
    ['de', '2027-02-28', '2027-01-31', 'Sonntag, 28. Februar'],
  ])('%s: %s seen on %s is "%s"', (lang, day, today, text) => {
    expect(upcomingDay(day, lang, today)).toBe(text);
  });

  // Madrid and New York expect names that hold in every season, not a summer or winter one.
  // `Not/AZone` makes Intl throw for both kinds of name, and `zoneName` then falls back to the id
  // it was given.
  it.each([
    ['en', 'Etc/UTC', 'Coordinated Universal Time'],
    ['de', 'Europe/Madrid', 'Mitteleuropäische Zeit'],
    ['es', 'America/New_York', 'hora oriental'],
    ['ja', 'UTC', '協定世界時'],
    ['fr', 'Not/AZone', 'Not/AZone'],
  ])('%s names the zone %s "%s", not by its id', (lang, zone, name) => {
    expect(zoneName(zone, lang)).toBe(name);
  });

  it('names weekdays from Sunday, whatever the zone of the device', () => {
    // The days are counted from Sunday 1 January 2023: 0 gives the 1st, 1 gives Monday the 2nd and
    // 6 gives Saturday the 7th.
    expect([0, 1, 6].map((d) => weekdayName(d, 'en'))).toEqual(['Sunday', 'Monday', 'Saturday']);
  });
});

describe('a child’s home', () => {
  it('shows the next allowance once a parent has set one, and nothing before', async () => {
    const { service, store } = renderHome();
    // Wait until the allowance has been asked for; before that, its absence from the screen would
    // prove nothing.
    await waitFor(() => expect(service.getAllowance).toHaveBeenCalledWith('child-1'));
    expect(screen.queryByTestId('next-allowance')).toBeNull();
    const { allowance } = await service.setAllowance('child-1', { amount: 5, cadence: 'weekly', day: 1 });
    // The parent's change reaches the child's store as an event that carries the schedule.
    act(() =>
      store.getState().applyEventDelta(buildEvent('ALLOWANCE_UPDATED', { allowance }, { id: 'e-9' })),
    );
    // The day is left open with `.+`, so the test does not depend on which date the schedule falls
    // on next.
    expect(await screen.findByTestId('next-allowance')).toHaveTextContent(/^Next allowance: .+, \$5\.00$/);
  });

  it('asks for coins with a note of at most 80 characters', async () => {
    const { service, user } = renderHome();
    await user.click(await screen.findByRole('button', { name: 'Ask for coins' }));
    const dialog = screen.getByRole('dialog', { name: 'Ask for coins' });
    await user.type(within(dialog).getByLabelText('How much?'), '3');
    // 92 characters are typed, two spaces and 90 letters; the field stops at 80, which leaves the
    // spaces and 78 letters.
    await user.type(within(dialog).getByLabelText('What is it for?'), `  ${'s'.repeat(90)}`);
    expect(within(dialog).getByText('80 of 80 characters')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Send request' }));
    // The spaces counted towards the 80 in the field but are trimmed before sending, hence 78
    // letters.
    expect(service.askForCoins).toHaveBeenCalledWith({ amount: 3, note: 's'.repeat(78) });
    expect(await screen.findByText('Request sent!')).toBeInTheDocument();
    expect(screen.getByTestId('request-status')).toHaveTextContent('Waiting');
  });

  it('lets no fourth request be asked while three are open', async () => {
    const now = new Date().toISOString();
    renderHome((service) =>
      service.getCoinRequests.mockResolvedValue(
        ['a', 'b', 'c'].map((id) => buildCoinRequest({ id, createdAt: now })),
      ),
    );
    // The limit can only apply once the requests have been read, so the three rows must be there
    // before the button is checked.
    await waitFor(() => expect(screen.getAllByTestId('request-status')).toHaveLength(3));
    expect(screen.getByRole('button', { name: 'Ask for coins' })).toBeDisabled();
    expect(screen.getByText('You can have up to 3 open requests.')).toBeInTheDocument();
  });
});

describe('a request in a parent’s notifications', () => {
  it('offers Approve and Decline while open and answers from there', async () => {
    const parent = buildParent({ id: 'parent-1', name: 'Ana' });
    const request = buildCoinRequest({ id: 'r-1', createdAt: new Date().toISOString() });
    const service = createFakeService({ me: parent, accounts: [parent] });
    service.getCoinRequests.mockResolvedValue([request]);
    // The panel's closing text takes its name from `answeredBy`, so the mocked answer has to carry
    // it along with the new status.
    service.answerCoinRequest.mockResolvedValue({
      ...request,
      status: 'approved',
      answeredBy: { id: 'parent-1', name: 'Ana' },
    });
    // The notice points to its request by `requestId`, which must equal the id of the request that
    // `getCoinRequests` returns.
    const notice = buildNotification({ id: 'n-1', type: 'coin_request', requestId: 'r-1' });
    renderWithStore(<NotificationsPanel wide={false} />, {
      service,
      state: { authUser: parent, user: parent, notifications: [notice, buildNotification({ id: 'n-2' })] },
    });
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole('button', { name: /^Notifications/ }));
    const panel = screen.getByRole('region', { name: 'Notifications' });
    // `findByRole` waits here, as the buttons depend on the request having been read. The child's
    // name is part of the label.
    await user.click(await within(panel).findByRole('button', { name: 'Approve · Mia' }));
    expect(service.answerCoinRequest).toHaveBeenCalledWith('r-1', 'approve');
    expect(await within(panel).findByText('Approved by Ana')).toBeInTheDocument();
    // The plain notice offers nothing.
    expect(within(panel).queryAllByRole('button', { name: /Approve|Decline/ })).toHaveLength(0);
  });
});
