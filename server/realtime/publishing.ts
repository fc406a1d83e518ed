import type { ChangedList } from '../../src/service/socketMessages';
import type { Id } from '../../src/service/types';
import type { StoredEvent } from '../domain/outbox';
import type { Channel } from './adapter';
import { accountRoom, type HubServer } from './hub';

// Longer than an instance takes from a commit to its NOTIFY: its last commits before falling
// silent are within this of the last time it was heard.
const PUBLISH_MARGIN_MS = 2000;

/** What one instance tells the others after a commit: one NOTIFY for all of it, not one per event. */
export interface Committed {
  events?: StoredEvent[];
  notified?: Id[];
  lists?: { userId: Id; list: ChangedList }[];
}

/**
 * Sends what committed changes wrote to the rooms of their audience, on every instance: this
 * instance's devices at once, the other instances' through one message of the shared adapter
 * (`shared`; null for one SQLite process), which they send on to theirs.
 *
 * While this instance's channel is down its devices miss the other instances' events. A device's
 * catch-up asks from the last event it heard, so it must hear none of this instance's own events in
 * that time either (a later one would take it past what it missed): they go to the other instances
 * only, and once the channel is back every device here is told to catch up. So are they when
 * another instance is gone: its last NOTIFYs may have died with it, and the devices may have heard
 * later events since, so they ask from where they stood before it fell silent.
 */
export function publishing(io: HubServer, channel: Channel, shared: boolean) {
  channel.onBack(() => io.local.emit('catch_up'));
  // A device here may since have heard later events than those the gone instance never sent (per
  // account, ids follow commit order): it asks from where it stood before that instance fell silent.
  channel.onPeerGone((silentMs) => io.local.emit('catch_up', { backMs: silentMs + PUBLISH_MARGIN_MS }));

  const sendHere = ({ events = [], notified = [], lists = [] }: Committed) => {
    for (const { event, audience } of events) {
      if (audience.length > 0) io.local.to(audience.map(accountRoom)).emit('app_event', event);
    }
    for (const userId of notified) io.local.to(accountRoom(userId)).emit('notification_received', { userId });
    for (const change of lists) io.local.to(accountRoom(change.userId)).emit('list_changed', change);
  };
  if (shared) io.on('committed', sendHere);

  const send = (committed: Committed, alwaysHere: boolean) => {
    if (channel.listening || alwaysHere) sendHere(committed);
    if (shared) io.serverSideEmit('committed', committed);
  };

  return {
    publish(events: StoredEvent[]): void {
      send({ events }, false);
    },
    // Neither carries an id a catch-up counts from, so this instance's devices hear them at once.
    notifyAccounts(accountIds: Id[]): void {
      send({ notified: accountIds }, true);
    },
    listsChanged(changes: { userId: Id; list: ChangedList }[]): void {
      send({ lists: changes }, true);
    },
  };
}
