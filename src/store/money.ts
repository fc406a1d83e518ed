import type { TransferResult } from '../service/types';
import type { SliceCreator } from './deps';
import type { AppState } from './store';
import { errorMessage } from './errorMessage';
import {
  pendingTransfer,
  roundCents,
  sendableAmount,
  topUpBody,
  transferBody,
  withBalance,
  type SendRecipient,
  type SendStep,
} from './moneyRecords';

export interface MoneySlice {
  setSelectedBuddy(recipient: SendRecipient): void;
  setSendAmount(amount: string): void;
  setSendStep(step: SendStep): void;
  resetSendFlow(): void;
  sendMoney(): Promise<boolean>;
  addBalanceToUser(userId: string, amount: string): Promise<boolean>;
}

export const createMoneySlice: SliceCreator<MoneySlice> =
  ({ service, guard }) =>
  (set, get) => ({
    setSelectedBuddy: (recipient) => set({ selectedBuddy: recipient, sendStep: 'amount', sendAmount: '' }),
    setSendAmount: (amount) => set({ sendAmount: amount }),
    setSendStep: (step) => set({ sendStep: step }),
    resetSendFlow: () => set({ selectedBuddy: null, sendAmount: '', sendStep: 'select' }),

    sendMoney: async () => {
      const { user, selectedBuddy: recipient, sendAmount, authUser, transactions } = get();
      const amount = sendableAmount(sendAmount, user.balance, recipient);
      if (amount === null || !recipient) return false;
      const balance = roundCents(user.balance - amount);
      const live = guard.capture();
      set({
        authUser: withBalance(authUser, roundCents((authUser?.balance ?? 0) - amount)),
        user: withBalance(user, balance),
        transactions: [pendingTransfer(recipient, amount, Date.now()), ...transactions],
        sendStep: 'success',
      });
      try {
        const result = await service.createTransaction(transferBody(recipient, amount));
        if (!live.current()) return true;
        set({
          user: result.user,
          authUser: result.user,
          transactions: [result.transaction, ...transactions],
        });
        return true;
      } catch (error) {
        // The copy belongs to the session that started the send, never to the one signed in now.
        if (!live.current()) return false;
        set({
          user: authUser ?? user,
          authUser,
          transactions,
          sendStep: 'select',
          apiError: errorMessage(error),
        });
        // The copy is only a first guess: the send may have gone through with its answer lost, and
        // events may have moved the balance meanwhile. The service has the account as it is.
        if (authUser) {
          void get().refreshAuthUser();
          void get().loadTransactions(authUser.id);
        }
        return false;
      }
    },

    addBalanceToUser: async (userId, amount) => {
      const live = guard.capture();
      // What this device shows of the account before; an event that comes before the answer has
      // told the service's balance already, and is not added to again.
      const shownBefore = (state: AppState) =>
        [state.children, state.familyMembers, state.familyParents, [state.user]].map(
          (list) => list.find((entry) => entry.id === userId)?.balance,
        );
      const before = shownBefore(get());
      let answer: TransferResult;
      try {
        answer = await service.createChildTransaction(userId, topUpBody(amount));
      } catch (error) {
        console.error('[addBalanceToUser]', errorMessage(error));
        return false;
      }
      if (!live.current()) return true;
      // The answer has the signed-in account and the new row; the account's balance is the one
      // shown plus the amount until its BALANCE_UPDATED brings the service's own.
      const added = roundCents(Number(amount));
      const credited = <T extends { id: string | null; balance: number }>(
        list: T[],
        shown: number | undefined,
      ) =>
        list.map((entry) =>
          entry.id === userId && entry.balance === shown
            ? { ...entry, balance: roundCents(entry.balance + added) }
            : entry,
        );
      set((s) => {
        const [children, familyMembers, familyParents, shownUser] = before;
        const self = s.user.id === answer.user.id;
        return {
          authUser: answer.user,
          user: self ? answer.user : credited([s.user], shownUser)[0],
          children: credited(s.children, children),
          familyMembers: credited(s.familyMembers, familyMembers),
          familyParents: credited(s.familyParents, familyParents),
          ...(s.user.id === userId ? { transactions: [answer.transaction, ...s.transactions] } : {}),
        };
      });
      return true;
    },
  });
