import { useEffect } from 'react';
import type { Id, MonthStatement } from '../../service/types';
import { useAppStore } from '../../store';

/** One account's month statement while the screen shows it; read again when money moves for it. */
export function useStatement(accountId: Id | null, month: string): MonthStatement | undefined {
  const show = useAppStore((s) => s.showStatement);
  const close = useAppStore((s) => s.closeStatement);
  useEffect(() => {
    if (accountId === null) return;
    void show(accountId, month);
    return () => close(accountId, month);
  }, [show, close, accountId, month]);
  return useAppStore((s) =>
    s.statement?.accountId === accountId && s.statement.month === month
      ? (s.statement.sheet ?? undefined)
      : undefined,
  );
}
