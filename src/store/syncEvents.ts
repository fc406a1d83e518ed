import { DEFAULT_CURRENCY } from '../service/money';
import type { ChangedList, ServerToClientEvents } from '../service/socketMessages';
import type { AppEvent, Id, User } from '../service/types';
import type { SocketMessageName, SocketMessageOf } from '../service/contract/routes';
import { loadContract, loadedContract } from '../service/contractLoader';
import type { AppStore } from './store';
import { INVITATION_NOTICE, transferNoticeFields } from './syncRecords';
import { acceptsEvent, isOwnEvent, needsFullLoad } from './syncRules';

export const CATCH_UP_INTERVAL_MS = 30000;

type AppEventListener = ServerToClientEvents['app_event'];
type NotificationListener = ServerToClientEvents['notification_received'];
type ListChangedListener = ServerToClientEvents['list_changed'];
type CatchUpListener = ServerToClientEvents['catch_up'];

/**
 * A listener that reads the message with its schema first. The schemas are here already once an
 * account is signed in, so messages are taken at once and in order; before that, each waits for the
 * one load, still in order. A message that does not fit is told on the console and not taken.
 */
function readMessage<N extends SocketMessageName>(name: N, take: (message: SocketMessageOf<N>) => void) {
  const read = (contract: NonNullable<ReturnType<typeof loadedContract>>, message: unknown) => {
    try {
      take(contract.parseSocketMessage(name, message));
    } catch (error) {
      console.error('[Kobalu] Socket message not taken:', error);
    }
  };
  return (message: unknown) => {
    const contract = loadedContract();
    if (contract) read(contract, message);
    else void loadContract().then((loaded) => read(loaded, message));
  };
}

/** What the sync needs of the socket; the app's `EventSocket` is one, tests may pass a small fake. */
export interface RealtimeSocket {
  readonly connected: boolean;
  on(event: 'connect', listener: () => void): unknown;
  on(event: 'app_event', listener: AppEventListener): unknown;
  on(event: 'notification_received', listener: NotificationListener): unknown;
  on(event: 'list_changed', listener: ListChangedListener): unknown;
  on(event: 'catch_up', listener: CatchUpListener): unknown;
  off(event: 'connect', listener: () => void): unknown;
  off(event: 'app_event', listener: AppEventListener): unknown;
  off(event: 'notification_received', listener: NotificationListener): unknown;
  off(event: 'list_changed', listener: ListChangedListener): unknown;
  off(event: 'catch_up', listener: CatchUpListener): unknown;
  emit(event: 'join_family', familyId: Id): unknown;
  connect(): unknown;
  disconnect(): unknown;
}

/**
 * One `app_event` as the signed-in device takes it: the store change when it concerns the account,
 * and, apart from that, the notice the user sees and hears.
 */
export function receiveSocketEvent(store: AppStore, account: User, event: AppEvent): void {
  console.info('[DataProvider] Received Event:', event.type, event);
  const state = store.getState();
  if (acceptsEvent(account, event)) {
    state.applyEventDelta(event);
    if (needsFullLoad(event)) void state.loadAll(account.id, true);
  }
  const own = isOwnEvent(account, event);
  if (event.type === 'MONEY_SENT' && (own || event.payload.to === account.id)) {
    void state.loadNotifications(account.id);
    state.addNotification(transferNoticeFields(event.payload, account.currency ?? DEFAULT_CURRENCY));
  } else if (event.type === 'INVITATION_RECEIVED' && own) {
    void state.loadPendingInvitations();
    void state.loadNotifications(account.id);
    state.addNotification(INVITATION_NOTICE);
  } else if (event.type === 'NOTIFICATION_RECEIVED' && own) {
    void state.loadNotifications(account.id);
    store.effects.playCoinSound();
  }
}

/** A `notification_received` message: only the account it names reloads its list. */
export function receiveNotificationSignal(store: AppStore, account: User, notice: { userId: Id }): void {
  if (notice.userId !== account.id) return;
  void store.getState().loadNotifications(account.id);
  store.effects.playCoinSound();
}

/** A list of the account changed on another of its devices (notices read or cleared, a new buddy). */
export function receiveListChange(
  store: AppStore,
  account: User,
  change: { userId: Id; list: ChangedList },
): void {
  if (change.userId !== account.id) return;
  const state = store.getState();
  if (change.list === 'notifications') void state.loadNotifications(account.id);
  else void state.loadBuddies();
}

/**
 * Listens for the signed-in account: events, notification signals, a catch-up on every connection,
 * whenever the service asks for one, and every 30 s while the socket is down. Returns the detach, called at sign-out or when the
 * account record changes.
 */
export function attachRealtimeHandlers(store: AppStore, socket: RealtimeSocket, account: User): () => void {
  // The family is named once when it becomes known (useRealtimeSync), never per connection: the
  // service drops a socket that names it without a valid session, and that would loop.
  const onConnect = () => void store.getState().catchUpEvents();
  const onAppEvent: AppEventListener = readMessage('app_event', (event) =>
    receiveSocketEvent(store, account, event),
  );
  const onNotification: NotificationListener = readMessage('notification_received', (notice) =>
    receiveNotificationSignal(store, account, notice),
  );
  const onListChanged: ListChangedListener = readMessage('list_changed', (change) =>
    receiveListChange(store, account, change),
  );
  // The service could not send to this device for a while (its link to the other instances was
  // down, or another instance died): what it missed is asked for afresh, even when a catch-up is
  // already on its way.
  const onCatchUp: CatchUpListener = readMessage('catch_up', (ask) => {
    void store.getState().catchUpEvents(true, ask?.backMs);
    void store.getState().loadNotifications(account.id);
  });
  socket.on('connect', onConnect);
  socket.on('app_event', onAppEvent);
  socket.on('notification_received', onNotification);
  socket.on('list_changed', onListChanged);
  socket.on('catch_up', onCatchUp);
  const timer = setInterval(() => {
    if (!socket.connected) void store.getState().catchUpEvents();
  }, CATCH_UP_INTERVAL_MS);
  return () => {
    socket.off('connect', onConnect);
    socket.off('app_event', onAppEvent);
    socket.off('notification_received', onNotification);
    socket.off('list_changed', onListChanged);
    socket.off('catch_up', onCatchUp);
    clearInterval(timer);
  };
}
