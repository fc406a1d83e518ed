/*
 * Joins a parent's notices to the chores in the store. The hook has the list read when a notice
 * names a chore, and the component finds its chore there by id and draws what the status calls
 * for. Until the list is there, or when the id is not in it, nothing is drawn.
 */
import { useEffect } from 'react';
import { useLocalization } from '../../i18n/Localization';
import type { Id, Notification } from '../../service/types';
import { useAppStore } from '../../store';
import { ChoreAnswers } from './ChoreAnswers';

/** Reads the family's chores once when a parent's notices ask about one. */
export function useNoticeChores(notifications: Notification[]) {
  const parent = useAppStore((s) => s.authUser?.role === 'parent');
  // Selects a boolean, not the list, so a change inside the chores does not redraw the hook's
  // owner.
  const loaded = useAppStore((s) => s.chores !== null);
  const load = useAppStore((s) => s.loadChores);
  const asks = parent && notifications.some((n) => n.choreId);
  useEffect(() => {
    // Once the list is in the store, later notices cause no further read from here.
    if (asks && !loaded) void load();
  }, [asks, loaded, load]);
}

/** Under a chore's notice: its answers while it waits, else who approved it. */
export function NoticeChore({ choreId }: { choreId: Id }) {
  const { t } = useLocalization();
  const chore = useAppStore((s) => s.chores?.find((c) => c.id === choreId));
  if (!chore) return null;
  if (chore.status === 'waiting') {
    return (
      <div className="mt-2">
        <ChoreAnswers chore={chore} />
      </div>
    );
  }
  // An open chore, or a done one with nobody named as its answerer, gets no line.
  if (chore.status !== 'done' || !chore.answeredBy) return null;
  return (
    <p
      data-testid="chore-answered"
      className="mt-2 inline-flex w-fit rounded-full bg-tertiary-container px-2.5 py-0.5 text-xs font-bold text-on-tertiary-container"
    >
      {t('chores.approvedBy', { name: chore.answeredBy.name })}
    </p>
  );
}
