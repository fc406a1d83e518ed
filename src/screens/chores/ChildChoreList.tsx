/*
 * Gives a parent one child's chores, with buttons to add, edit and delete, and answer controls on
 * those that are waiting. The chores arrive as the whole family's list and are narrowed to the
 * child here. Two pieces of local state open the two dialogs; a confirmed deletion goes to the
 * store, and the rows change when the chores prop does. The same markup serves as a section of the
 * child's page or, when compact, as a small card of its own.
 */
import { AnimatePresence } from 'motion/react';
import { useState } from 'react';
import { ConfirmDialog } from '../../app/widgets/ConfirmDialog';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import { phrase } from '../../i18n/phrase';
import { useMoney } from '../../app/useMoney';
import type { Chore, User } from '../../service/types';
import { useAppStore } from '../../store';
import { choresOf, waitingCount } from '../../store/chores';
import { ChoreAnswers } from './ChoreAnswers';
import { ChoreModal } from './ChoreModal';
import { ChoreStatus } from './ChoreStatus';
import { repeatText } from './choreText';

/**
 * Shared by the add, edit and delete buttons, which append their own colours. `size-11` is 44 px
 * at the usual 16 px root, so the touch area stays well larger than the 20 or 22 px icon inside
 * it.
 */
const ROUND_BUTTON =
  'flex size-11 shrink-0 cursor-pointer items-center justify-center rounded-full transition-[background-color,scale] duration-150 focus-visible:outline-4 focus-visible:outline-primary/80 active:scale-90';

/**
 * `headingId` has to be unique on the screen, because it also labels the list here and may label
 * the caller's section: ChildPage passes the same string to its own `aria-labelledby`.
 */
export interface ChildChoreListProps {
  child: User;
  /** The store's chores of the family (see useChores); null while they are read. */
  chores: Chore[] | null;
  /** The heading's level and id: a section of the child's page, or a part of the panel's card. */
  headingId: string;
  /**
   * Compact draws its own tinted card with an icon. Otherwise the wrapper is `contents`, so it
   * makes no box and the header and list become direct flex items of the caller's section, taking
   * their spacing from its gap.
   */
  compact?: boolean;
}

/** A child's chores as its parents see them: those to answer first, each to change or delete. */
export function ChildChoreList({ child, chores, headingId, compact = false }: ChildChoreListProps) {
  const { t, lang } = useLocalization();
  const amounts = useMoney();
  const deleteChore = useAppStore((s) => s.deleteChore);
  // One value for three cases: null is closed, 'new' adds a chore, and a chore object edits that
  // chore. 'new' is turned into undefined for ChoreModal, so the modal never sees the marker
  // string.
  const [editing, setEditing] = useState<Chore | 'new' | null>(null);
  // Holds the chore and not a flag, so the question can name it and the confirm handler has its
  // id. ConfirmDialog stays mounted and is opened through a prop, whereas ChoreModal is mounted
  // only while open, inside AnimatePresence, which can keep it on screen for an exit animation.
  const [deleting, setDeleting] = useState<Chore | null>(null);
  // Both helpers are called with a list that may be null. The markup checks `chores === null`
  // before `mine.length`, so a list still being read is not shown as "no chores".
  const mine = choresOf(chores, child.id);
  // Taken from the same prop as the rows, so badge and list change together; at 0 the badge is
  // left out.
  const waiting = waitingCount(chores, child.id);
  // In compact form the title is a paragraph, so it adds no level 2 heading to the screen around
  // it. The id sits on either element, and the labels that point to it work both ways.
  const Heading = compact ? 'p' : 'h2';

  return (
    <div
      className={
        compact ? 'flex flex-col gap-2 rounded-2xl bg-surface-container-low px-3 py-2.5' : 'contents'
      }
    >
      <div className="flex items-center gap-3">
        {compact && (
          <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-primary-fixed text-primary">
            <Icon name="task_alt" size={22} />
          </span>
        )}
        <div className="flex min-w-0 flex-1 flex-wrap items-center gap-2">
          <Heading
            id={headingId}
            className={
              compact
                ? 'text-xs font-semibold tracking-wide text-outline uppercase'
                : 'font-display text-xl font-bold text-on-surface'
            }
          >
            {t('chores.title')}
          </Heading>
          {waiting > 0 && (
            <span
              data-testid="chores-waiting"
              className="rounded-full bg-secondary-container px-2.5 py-0.5 text-xs font-bold text-on-secondary-container"
            >
              {phrase(lang, t('chores.waitingCount'), { count: waiting }, waiting)}
            </span>
          )}
        </div>
        <button
          type="button"
          onClick={() => setEditing('new')}
          aria-label={`${t('chores.add')} · ${child.name}`}
          title={t('chores.add')}
          className={`${ROUND_BUTTON} bg-primary-fixed text-primary hover:bg-primary-fixed-dim/60`}
        >
          <Icon name="add" size={22} />
        </button>
      </div>
      {chores === null ? (
        <p className="h-12 animate-pulse rounded-2xl bg-surface-container-high" />
      ) : mine.length === 0 ? (
        <p className="text-sm text-on-surface-variant">{t('chores.none')}</p>
      ) : (
        <ul aria-labelledby={headingId} className="flex flex-col gap-2">
          {mine.map((chore) => (
            <li
              key={chore.id}
              aria-label={chore.title}
              className={`flex flex-col gap-2 rounded-2xl p-3 ${compact ? 'bg-surface-container-lowest' : 'bg-surface-container-low'}`}
            >
              <div className="flex items-center gap-2">
                <div className="min-w-0 flex-1">
                  <p className="font-display font-bold break-words text-on-surface">{chore.title}</p>
                  <p className="text-xs text-on-surface-variant">
                    {amounts.text(chore.reward)} · {repeatText(chore, t, lang)}
                  </p>
                </div>
                <button
                  type="button"
                  onClick={() => setEditing(chore)}
                  aria-label={`${t('chores.edit')} · ${chore.title}`}
                  title={t('chores.edit')}
                  className={`${ROUND_BUTTON} text-on-surface-variant hover:bg-surface-container-high`}
                >
                  <Icon name="edit" size={20} />
                </button>
                <button
                  type="button"
                  onClick={() => setDeleting(chore)}
                  aria-label={`${t('chores.delete')} · ${chore.title}`}
                  title={t('chores.delete')}
                  className={`${ROUND_BUTTON} text-error hover:bg-error-container/60`}
                >
                  <Icon name="delete" size={20} />
                </button>
              </div>
              <ChoreStatus chore={chore} />
              {chore.status === 'waiting' && chore.note && (
                <p className="text-sm break-words text-on-surface">“{chore.note}”</p>
              )}
              {chore.status === 'waiting' && <ChoreAnswers chore={chore} />}
            </li>
          ))}
        </ul>
      )}
      <AnimatePresence>
        {editing && (
          <ChoreModal
            child={child}
            chore={editing === 'new' ? undefined : editing}
            onClose={() => setEditing(null)}
          />
        )}
      </AnimatePresence>
      <ConfirmDialog
        isOpen={deleting !== null}
        title={t('chores.deleteTitle')}
        message={t('chores.deleteMessage', { title: deleting?.title ?? '' })}
        confirmText={t('chores.delete')}
        cancelText={t('common.cancel')}
        variant="danger"
        onConfirm={() => {
          // `deleting` is null while the dialog is closed, so a confirm arriving then sends
          // nothing. The call is not awaited: the dialog closes at once, and the row stays until
          // the chores prop no longer holds it.
          if (deleting) void deleteChore(deleting.id);
          setDeleting(null);
        }}
        onCancel={() => setDeleting(null)}
      />
    </div>
  );
}
