import type { Id, MonthStatement } from '../service/types';
import type { SliceCreator } from './deps';
import { errorMessage } from './errorMessage';
import { createNewestLoad } from './newestLoad';

/** The month statement a screen shows; `sheet` is null until the first answer. */
export interface StatementView {
  accountId: Id;
  month: string;
  sheet: MonthStatement | null;
}

export interface StatementSlice {
  /** Asks for one account's month; a sheet of the same month shown stays until the answer. */
  showStatement(accountId: Id, month: string): Promise<void>;
  /** Asks again for the month shown, quietly: events call it when money moved for its account. */
  reloadStatement(): Promise<void>;
  /** The screen is gone: an answer on its way is dropped. */
  closeStatement(accountId: Id, month: string): void;
}

export const createStatementSlice: SliceCreator<StatementSlice> =
  ({ service, guard }) =>
  (set, get) => {
    const newestLoad = createNewestLoad(guard);
    const ask = async (accountId: Id, month: string) => {
      const current = newestLoad('statement');
      try {
        const sheet = await service.getMonthStatement(accountId, month);
        if (current()) set({ statement: { accountId, month, sheet } });
      } catch (error) {
        // A failure keeps what is shown.
        console.error('[statement]', errorMessage(error));
      }
    };
    const isShown = (accountId: Id, month: string) => {
      const shown = get().statement;
      return shown?.accountId === accountId && shown.month === month;
    };

    return {
      showStatement: (accountId, month) => {
        if (!isShown(accountId, month)) set({ statement: { accountId, month, sheet: null } });
        return ask(accountId, month);
      },

      reloadStatement: async () => {
        const shown = get().statement;
        if (shown) await ask(shown.accountId, shown.month);
      },

      closeStatement: (accountId, month) => {
        if (!isShown(accountId, month)) return;
        newestLoad('statement');
        set({ statement: null });
      },
    };
  };
