import { DEFAULT_CURRENCY } from '../service/money';
import type { AppEvent, AppEventOf, GoalEventPayload, User } from '../service/types';
import type { SliceCreator, StoreEffects } from './deps';
import { errorMessage } from './errorMessage';
import { appendGoalOnce, inChildGoals, replaceGoal, withoutGoal } from './goalsList';
import { withBalance } from './moneyRecords';
import { prependNotification } from './notificationsList';
import { createCursorHistory } from './cursorHistory';
import { createSeenIds } from './seenIds';
import { knownEventId } from './sessionFields';
import type { SignInTicket } from './signInGuard';
import { balancesIn, needsMovementsReload, withBalances } from './syncRules';
import {
  goalCompletedNotice,
  goalFinalizedNotice,
  receivedTransfer,
  receivedTransferNotice,
  withFamilyCurrency,
} from './syncRecords';
import type { AppStore } from './store';

export interface SyncSlice {
  applyEventDelta(event: AppEvent): void;
  /**
   * `afresh`: read again after a catch-up already on its way, which may have read too early;
   * `backMs`: from where the cursor stood that long ago, when it may have passed a missed event.
   */
  catchUpEvents(afresh?: boolean, backMs?: number): Promise<void>;
}

type Setter = AppStore['setState'];
type Reload = 'movements' | 'family' | 'history' | 'statement';

/** The account's own copy from a payload, when the payload carries one; an event's copy names no currency. */
function adoptAccount(set: Setter, account: User | null, payloadUser: User | undefined): void {
  if (!account || !payloadUser || payloadUser.id !== account.id) return;
  const adopted =
    payloadUser.currency || !account.currency ? payloadUser : { ...payloadUser, currency: account.currency };
  set({ authUser: adopted, user: adopted });
}

function applyGoalChange(
  set: Setter,
  effects: StoreEffects,
  account: User | null,
  payload: GoalEventPayload,
): void {
  const { goal } = payload;
  if (goal) {
    set((s) => ({ goals: replaceGoal(s.goals, goal) }));
    console.info('[Store] Goal status check:', goal.status, 'Role:', account?.role);
    // The goal's status decides, not the event type, so a GOAL_UPDATED that carries a COMPLETED
    // goal also notifies a parent.
    if (goal.status === 'COMPLETED' && account?.role === 'parent') {
      console.info('[Store] Injecting Goal Completed notification');
      const notice = goalCompletedNotice(goal, new Date());
      set((s) => ({ notifications: prependNotification(s.notifications, notice) }));
      effects.playCoinSound();
    } else if (goal.status === 'FINALIZED' && account?.role === 'child' && account.id === goal.userId) {
      console.info('[Store] Injecting Goal Finalized notification for child');
      const notice = goalFinalizedNotice(goal, new Date());
      set((s) => ({ notifications: prependNotification(s.notifications, notice) }));
      effects.playCoinSound();
    }
  }
  // Both records can be tried in turn, because one that is not the account's own changes nothing.
  adoptAccount(set, account, payload.user);
  adoptAccount(set, account, payload.parent);
}

function applyMoneySent(
  set: Setter,
  effects: StoreEffects,
  account: User | null,
  event: AppEventOf<'MONEY_SENT'>,
): void {
  if (!account || event.userId !== account.id) return;
  const now = new Date();
  const { newBalance } = event.payload;
  set((s) => ({
    authUser: withBalance(s.authUser, newBalance),
    user: withBalance(s.user, newBalance),
    transactions: [receivedTransfer(event, now), ...s.transactions],
    notifications: prependNotification(
      s.notifications,
      receivedTransferNotice(event, now, s.authUser?.currency ?? DEFAULT_CURRENCY),
    ),
  }));
  effects.playCoinSound();
}

export const createSyncSlice: SliceCreator<SyncSlice> = ({ service, guard, effects }) => {
  // Overlapping catch-ups of one session would read from the same id; another session never joins.
  let catchUp: { live: SignInTicket; run: Promise<void> } | null = null;
  // A socket event may come again by catch-up, and a catch-up may repeat older events.
  const applied = createSeenIds();
  const cursors = createCursorHistory();
  // Lists that events change beyond what their payload says are loaded again. A catch-up applies
  // its events in one go, so each list is asked for once, after the last of them.
  const reloads = new Set<Reload>();

  return (set, get) => {
    const isFresh = (event: AppEvent) =>
      event.id !== get().lastEventId && !(knownEventId(event.id) && applied.has(event.id));

    const reloadAfterEvents = (list: Reload) => {
      if (reloads.size === 0) {
        queueMicrotask(() => {
          const state = get();
          if (reloads.has('movements') && state.user.id) void state.loadTransactions(state.user.id);
          // Members joined or left: a parent's children and co-parents come again, and the money read
          // for the children then listed (a schedule or a rate whose paying parent left reads as none).
          if (reloads.has('family')) {
            const isParent = state.authUser?.role === 'parent';
            const children = isParent ? state.loadChildren(true) : Promise.resolve();
            void children.then(() => {
              if (get().childMoney) void get().loadChildMoney();
              void get().refreshInterest();
            });
            if (isParent) void state.loadFamilyParents();
          }
          if (reloads.has('history')) void state.reloadHistory();
          if (reloads.has('statement')) void state.reloadStatement();
          reloads.clear();
        });
      }
      reloads.add(list);
    };

    /** What the event says of money, goals and requests, put into every list that shows it. */
    const applyToLists = (event: AppEvent) => {
      const balances = balancesIn(event);
      const { children, familyMembers, familyParents } = get();
      const lists = {
        children: withBalances(children, balances),
        familyMembers: withBalances(familyMembers, balances),
        familyParents: withBalances(familyParents, balances),
      };
      const changed =
        lists.children !== children ||
        lists.familyMembers !== familyMembers ||
        lists.familyParents !== familyParents;
      if (changed) set(lists);
      const state = get();
      switch (event.type) {
        case 'GOAL_DEPOSIT':
        case 'GOAL_UPDATED':
        case 'GOAL_FINALIZED': {
          const { goal } = event.payload;
          set((s) => ({
            childGoals: inChildGoals(s.childGoals, goal.userId, (list) => replaceGoal(list, goal)),
          }));
          break;
        }
        case 'GOAL_CREATED': {
          const { goal } = event.payload;
          set((s) => ({
            childGoals: inChildGoals(s.childGoals, event.userId, (list) => appendGoalOnce(list, goal)),
          }));
          break;
        }
        case 'GOAL_DELETED':
          set((s) => ({
            childGoals: inChildGoals(s.childGoals, event.userId, (list) =>
              withoutGoal(list, event.payload.goalId),
            ),
          }));
          break;
        case 'ALLOWANCE_UPDATED':
          state.putChildAllowance(event.userId, event.payload.allowance);
          break;
        case 'COIN_REQUEST_UPDATED':
          state.putCoinRequest(event.payload.request);
          break;
        case 'INTEREST_UPDATED':
          state.putInterest(event.payload.interest);
          break;
        default:
          break;
      }
    };

    return {
      applyEventDelta: (event) => {
        if (!isFresh(event)) return;
        if (knownEventId(event.id)) applied.add(event.id);
        cursors.moved(get().lastEventId);
        set({ lastEventId: event.id });
        console.info('[Store] Applying Delta:', event.type, event.payload);
        const account = get().authUser;
        const shownBalance = get().user.balance;
        switch (event.type) {
          case 'GOAL_DEPOSIT':
          case 'GOAL_UPDATED':
          case 'GOAL_FINALIZED':
            applyGoalChange(set, effects, account, event.payload);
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
              set((s) => ({
                authUser: withBalance(s.authUser, balance),
                user: withBalance(s.user, balance),
              }));
            }
            break;
          case 'MONEY_SENT':
            applyMoneySent(set, effects, account, event);
            break;
          case 'SPENDING_REQUEST_UPDATED':
            get().putSpendingRequest(event.payload.request);
            break;
          case 'CHORE_UPDATED':
            get().putChore(event.payload.chore);
            break;
          case 'CHORE_DELETED':
            get().dropChore(event.payload.choreId);
            break;
          case 'FAMILY_CURRENCY_CHANGED': {
            const { currency } = event.payload;
            set((s) => withFamilyCurrency(s, currency));
            break;
          }
          case 'ACCOUNT_DELETED':
            // At once, before the screens hear of the event: nothing may ask for an account that is gone.
            set((s) => ({ children: s.children.filter((child) => child.id !== event.userId) }));
            break;
          default:
            break;
        }
        applyToLists(event);
        // The balance this device shows already (its own send, shown at once and then answered):
        // the rows are the ones it has.
        const known = event.type === 'BALANCE_UPDATED' && event.payload.balance === shownBalance;
        if (needsMovementsReload(get().user.id, event) && !known) reloadAfterEvents('movements');
        // Members who joined, left or changed come with no record in the event: the lists are read again.
        if (account && event.type === 'FAMILY_UPDATED') reloadAfterEvents('family');
        // An open history or statement asks again when money moved for its account.
        const history = get().history;
        if (history && needsMovementsReload(history.accountId, event)) reloadAfterEvents('history');
        const statement = get().statement;
        if (statement && needsMovementsReload(statement.accountId, event)) reloadAfterEvents('statement');
      },

      catchUpEvents: (afresh = false, backMs) => {
        if (catchUp?.live.current()) {
          return afresh ? catchUp.run.then(() => get().catchUpEvents(false, backMs)) : catchUp.run;
        }
        const live = guard.capture();
        const run = (async () => {
          const { authUser, user } = get();
          const lastEventId =
            backMs === undefined ? get().lastEventId : cursors.at(backMs, get().lastEventId);
          if (!authUser) return;
          if (!lastEventId) {
            // No event seen yet gives no id to ask from: what was missed comes with a fresh load.
            console.info('[Store] Catching up by a full load: no event seen yet');
            await get().loadAll(user.id ?? authUser.id, true);
            return;
          }
          console.info('[Store] Catching up events since:', lastEventId);
          try {
            const events = await service.getEventsSince(lastEventId);
            const fresh = events.filter(isFresh);
            if (!live.current() || fresh.length === 0) return;
            for (const event of fresh) get().applyEventDelta(event);
          } catch (error) {
            console.error('[catchUpEvents] Error:', errorMessage(error));
          }
        })().finally(() => {
          if (catchUp?.run === run) catchUp = null;
        });
        catchUp = { live, run };
        return run;
      },
    };
  };
};
