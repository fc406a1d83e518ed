// A socket that stays on the device: tests deliver server messages and read what was emitted.
import type { ServerToClientEvents } from '../src/service/events';
import type { AppEvent, Id } from '../src/service/types';
import type { RealtimeSocket } from '../src/store/syncEvents';

type Listener = (...args: never[]) => void;

export class FakeSocket implements RealtimeSocket {
  connected = false;
  readonly emitted: [string, ...unknown[]][] = [];
  connects = 0;
  disconnects = 0;
  private readonly listeners = new Map<string, Set<Listener>>();

  on(event: 'connect', listener: () => void): this;
  on(event: 'app_event', listener: ServerToClientEvents['app_event']): this;
  on(event: 'notification_received', listener: ServerToClientEvents['notification_received']): this;
  on(event: string, listener: Listener): this {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)?.add(listener);
    return this;
  }

  off(event: 'connect', listener: () => void): this;
  off(event: 'app_event', listener: ServerToClientEvents['app_event']): this;
  off(event: 'notification_received', listener: ServerToClientEvents['notification_received']): this;
  off(event: string, listener: Listener): this {
    this.listeners.get(event)?.delete(listener);
    return this;
  }

  emit(event: 'join_family', familyId: Id): this {
    this.emitted.push([event, familyId]);
    return this;
  }

  connect(): this {
    this.connects += 1;
    return this;
  }

  disconnect(): this {
    this.disconnects += 1;
    this.connected = false;
    return this;
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  /** The server accepted a connection. */
  open(): void {
    this.connected = true;
    this.fire('connect');
  }

  deliver(event: AppEvent): void {
    this.fire('app_event', event);
  }

  signalNotification(userId: Id): void {
    this.fire('notification_received', { userId });
  }

  private fire(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])])
      (listener as (...a: unknown[]) => void)(...args);
  }
}
