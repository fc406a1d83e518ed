import type { ChangedList } from '../../src/service/socketMessages';
import type { Id } from '../../src/service/types';
import type { StoredEvent } from '../domain/outbox';
import type { Channel } from './adapter';
import { accountRoom, type HubServer } from './hub';

/**
 * Sends what committed changes wrote to the rooms of their audience, on every instance.
 *
 * While this instance's channel is down its devices miss the other instances' events. A device's
 * catch-up asks from the last event it heard, so it must hear none of this instance's own events in
 * that time either (a later one would take it past what it missed): they go to the other instances
 * only, and once the channel is back every device here is told to catch up.
 */
export function publishing(io: HubServer, channel: Channel) {
  channel.onBack(() => io.local.emit('catch_up'));

  // Every socket of this instance is in the room of its own id, so naming them all leaves out just them.
  const notHere = () => [...io.of('/').sockets.keys()];

  return {
    publish(events: StoredEvent[]): void {
      for (const { event, audience } of events) {
        if (audience.length === 0) continue;
        const rooms = io.to(audience.map(accountRoom));
        (channel.listening ? rooms : rooms.except(notHere())).emit('app_event', event);
      }
    },
    notifyAccounts(accountIds: Id[]): void {
      for (const userId of accountIds) io.to(accountRoom(userId)).emit('notification_received', { userId });
    },
    listsChanged(changes: { userId: Id; list: ChangedList }[]): void {
      for (const change of changes) io.to(accountRoom(change.userId)).emit('list_changed', change);
    },
  };
}
