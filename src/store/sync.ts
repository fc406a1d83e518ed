import { playCoinSound } from '../app/assets';
import type { AppEvent, AppEventOf, GoalEventPayload, User } from '../service/types';
import type { SliceCreator } from './deps';
import { errorMessage } from './errorMessage';
import { appendGoalOnce, replaceGoal, withoutGoal } from './goalsList';
import { withBalance } from './moneyRecords';
import { prependNotification } from './notificationsList';
import {
  goalCompletedNotice,
  goalFinalizedNotice,
  receivedTransfer,
  receivedTransferNotice,
} from './syncRecords';
import type { AppStore } from './store';

export interface SyncSlice {
  applyEventDelta(event: AppEvent): void;
  catchUpEvents(): Promise<void>;
}

type Setter = AppStore['setState'];

/** The account's own copy from a payload, when the payload carries one. */
function adoptAccount(set: Setter, account: User | null, payloadUser: User | undefined): void {
  if (account && payloadUser && payloadUser.id === account.id)
    set({ authUser: payloadUser, user: payloadUser });
}

function applyGoalChange(set: Setter, account: User | null, payload: GoalEventPayload): void {
  const { goal } = payload;
  if (goal) {
    set((s) => ({ goals: replaceGoal(s.goals, goal) }));
    console.info('[Store] Goal status check:', goal.status, 'Role:', account?.role);
    if (goal.status === 'COMPLETED' && account?.role === 'parent') {
      console.info('[Store] Injecting Goal Completed notification');
      const notice = goalCompletedNotice(goal, new Date());
      set((s) => ({ notifications: prependNotification(s.notifications, notice) }));
      playCoinSound();
    } else if (goal.status === 'FINALIZED' && account?.role === 'child' && account.id === goal.userId) {
      console.info('[Store] Injecting Goal Finalized notification for child');
      const notice = goalFinalizedNotice(goal, new Date());
      set((s) => ({ notifications: prependNotification(s.notifications, notice) }));
      playCoinSound();
    }
  }
  adoptAccount(set, account, payload.user);
  adoptAccount(set, account, payload.parent);
}

function applyMoneySent(set: Setter, account: User | null, event: AppEventOf<'MONEY_SENT'>): void {
  if (!account || event.userId !== account.id) return;
  const now = new Date();
  const { newBalance } = event.payload;
  set((s) => ({
    authUser: withBalance(s.authUser, newBalance),
    user: withBalance(s.user, newBalance),
    transactions: [receivedTransfer(event, now), ...s.transactions],
    notifications: prependNotification(s.notifications, receivedTransferNotice(event, now)),
  }));
  playCoinSound();
}

export const createSyncSlice: SliceCreator<SyncSlice> = ({ service }) => {
  // Overlapping catch-ups would read from the same id and apply the same events twice.
  let catchUpRunning: Promise<void> | null = null;

  return (set, get) => ({
    applyEventDelta: (event) => {
      if (event.id === get().lastEventId) return;
      set({ lastEventId: event.id });
      console.info('[Store] Applying Delta:', event.type, event.payload);
      const account = get().authUser;
      switch (event.type) {
        case 'GOAL_DEPOSIT':
        case 'GOAL_UPDATED':
        case 'GOAL_FINALIZED':
          applyGoalChange(set, account, event.payload);
          break;
        case 'GOAL_CREATED': {
          const { goal } = event.payload;
          if (goal && account && event.userId === account.id)
            set((s) => ({ goals: appendGoalOnce(s.goals, goal) }));
          break;
        }
        case 'GOAL_DELETED':
          set((s) => ({ goals: withoutGoal(s.goals, event.payload.goalId) }));
          adoptAccount(set, account, event.payload.user);
          break;
        case 'BALANCE_UPDATED':
          if (account && event.userId === account.id) {
            const { balance } = event.payload;
            set((s) => ({ authUser: withBalance(s.authUser, balance), user: withBalance(s.user, balance) }));
          }
          break;
        case 'MONEY_SENT':
          applyMoneySent(set, account, event);
          break;
        default:
          break;
      }
    },

    catchUpEvents: () => {
      catchUpRunning ??= (async () => {
        const { lastEventId, authUser } = get();
        if (!lastEventId || !authUser) return;
        console.info('[Store] Catching up events since:', lastEventId);
        try {
          const events = await service.getEventsSince(lastEventId);
          if (events.length === 0) return;
          for (const event of events) get().applyEventDelta(event);
          get().incrementSyncVersion();
        } catch (error) {
          console.error('[catchUpEvents] Error:', errorMessage(error));
        }
      })().finally(() => {
        catchUpRunning = null;
      });
      return catchUpRunning;
    },
  });
};
