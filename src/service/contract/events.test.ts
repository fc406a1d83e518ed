/*
 * Checks, for each event type, that the union accepts its own payload and refuses one with
 * different fields.
 */
import * as z from 'zod/mini';
import { buildEvent } from '../../../test/factories';
import { appEvent, eventPayloads, type AppEventType } from './events';

describe('the event shapes', () => {
  const types = Object.keys(eventPayloads) as AppEventType[];

  it.each(types)('read a typical %s, and refuse it with another type’s payload', (type) => {
    const event = buildEvent(type);
    expect(z.safeParse(appEvent, event)).toMatchObject({ success: true, data: event });
    const other = types.find(
      (t) => Object.keys(buildEvent(t).payload).join() !== Object.keys(event.payload).join(),
    );
    const mixed = { ...event, payload: buildEvent(other ?? 'BALANCE_UPDATED').payload };
    // An empty payload shape drops unknown keys and so accepts any object, which is why those
    // types skip the refusal.
    if (Object.keys(event.payload).length > 0) expect(z.safeParse(appEvent, mixed).success).toBe(false);
  });
});
