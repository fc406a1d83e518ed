import type { ChangedList } from '../../src/service/socketMessages';
import type { Id } from '../../src/service/types';
import type { StoredEvent } from '../domain/outbox';
import type { Channel } from './adapter';
import { accountRoom, type HubServer } from './hub';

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
 * another instance is gone: its last NOTIFYs may have died with it.
 */
export function publishing(io: HubServer, channel: Channel, shared: boolean) {
  channel.onBack(() => io.local.emit('catch_up'));
  channel.onPeerGone(() => io.local.emit('catch_up'));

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
