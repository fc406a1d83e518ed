/*
 * Searches for parents by username and invites the one whose row is tapped. The text and the hits
 * come from useParentSearch, and a dropdown floats below the field while a search runs or hits
 * exist. A tap goes through the invite runner to the store; only a truthy answer clears the
 * search, moves the focus back to the field and calls onInvited. After a refusal the query and the
 * list stay, so the same row can be tapped again.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useId, useRef } from 'react';
import { DROPDOWN_MOTION } from '../../app/motionPresets';
import { Avatar } from '../../app/widgets/Avatar';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import type { FoundParent } from '../../service/types';
import { useAppStore } from '../../store';
import { PANEL_CARD } from './panelStyles';
import { useExclusive } from './useExclusive';
import { useParentSearch } from './useParentSearch';

/**
 * Absolutely placed, so an open list covers what lies below instead of pushing it down. It needs
 * the `relative` wrapper around the field and the list, because top-full is measured from that
 * box.
 */
const FLOATING =
  'absolute inset-x-0 top-full z-30 mt-2 overflow-hidden rounded-3xl border border-outline-variant/40 bg-surface-container-lowest shadow-xl shadow-primary/15';

/** Find another parent by username and invite them with one tap on their row. */
export function InviteCard({ onInvited }: { onInvited: () => void }) {
  const { t } = useLocalization();
  const sendFamilyInvitation = useAppStore((s) => s.sendFamilyInvitation);
  // The hook owns the text as well as the hits: the input is controlled, so a keystroke goes out
  // through search and comes back as query. The markup allows searching and results at the same
  // time; the status line then stands above the list.
  const { query, results, searching, search, clear } = useParentSearch();
  // One runner for the whole list: its busy flag disables each row, not just the tapped one, until
  // the invitation is answered.
  const invite = useExclusive();
  const inputId = useId();
  // Ties the field to its list through aria-controls. That attribute is set only while there are
  // hits, because otherwise the id would name an element that is not meant to be on the page.
  const listId = useId();
  const inputRef = useRef<HTMLInputElement>(null);

  // `void` drops the promise of run, so the click handler waits for nothing; everything that
  // depends on the answer has to stand inside the callback.
  const choose = (parent: FoundParent) =>
    void invite.run(async () => {
      // A falsy result ends the callback before anything is reset. With two hits and a refused tap
      // on the second, both rows stay listed and the typed text is kept.
      if (!(await sendFamilyInvitation(parent.id))) return;
      // Takes the text and the hits away together; with no hits and no running search the
      // dropdown's condition turns false and it plays its exit.
      clear();
      // The chosen row leaves with the list: the search field is where the next invitation starts.
      inputRef.current?.focus();
      // Stands last and behind the success check, so the caller hears only of invitations that
      // went out, for example to show a message.
      onInvited();
    });

  return (
    <div className={`${PANEL_CARD} flex flex-col gap-4`}>
      <div className="flex items-start gap-3">
        <span className="flex size-12 shrink-0 items-center justify-center rounded-2xl bg-secondary-container text-on-secondary-container">
          <Icon name="group_add" filled size={26} />
        </span>
        <div className="min-w-0">
          <h3 className="font-display text-lg font-bold text-on-surface">
            {t('parentPanel.addParentTitle')}
          </h3>
          <p className="text-sm text-on-surface-variant">{t('parentPanel.addParentSubtitle')}</p>
        </div>
      </div>
      <div className="relative">
        <label
          htmlFor={inputId}
          className="flex min-h-14 items-center gap-3 rounded-2xl border-2 border-transparent bg-surface-container-low px-4 transition-[border-color,background-color] duration-150 focus-within:border-primary focus-within:bg-surface-container-lowest"
        >
          <Icon name="person_search" size={24} className="text-outline" />
          <input
            ref={inputRef}
            id={inputId}
            type="search"
            value={query}
            onChange={(e) => search(e.target.value)}
            placeholder={t('parentPanel.searchParentPlaceholder')}
            aria-label={t('parentPanel.searchParentPlaceholder')}
            aria-controls={results.length > 0 ? listId : undefined}
            autoComplete="off"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            className="min-w-0 flex-1 bg-transparent py-3 text-base font-medium text-on-surface outline-none placeholder:text-outline"
          />
        </label>
        <AnimatePresence>
          {(searching || results.length > 0) && (
            <motion.div key="found" className={FLOATING} {...DROPDOWN_MOTION}>
              {searching && (
                <p role="status" className="flex items-center gap-3 px-5 py-4">
                  <span
                    aria-hidden="true"
                    className="size-5 animate-spin rounded-full border-[3px] border-primary-fixed border-t-primary"
                  />
                  <span className="font-semibold text-on-surface-variant">{t('common.searching')}</span>
                </p>
              )}
              {results.length > 0 && (
                <ul id={listId} className="max-h-72 overflow-y-auto p-2">
                  {results.map((parent) => (
                    <li key={parent.id}>
                      <button
                        type="button"
                        disabled={invite.busy}
                        onClick={() => choose(parent)}
                        className="flex w-full cursor-pointer items-center gap-3 rounded-2xl px-3 py-2.5 text-left transition-colors duration-150 hover:bg-primary-fixed/60 focus-visible:outline-4 focus-visible:outline-primary/80 disabled:cursor-wait disabled:opacity-60"
                      >
                        <Avatar
                          decorative
                          src={parent.avatar}
                          name={parent.name}
                          background={parent.avatarBackground}
                          size="sm"
                        />
                        <span className="min-w-0 flex-1">
                          <span className="block truncate font-display font-semibold text-on-surface">
                            {parent.name}
                          </span>
                          <span className="block truncate text-sm text-on-surface-variant">
                            @{parent.username}
                          </span>
                        </span>
                        <Icon name="add_circle" size={26} className="text-primary" />
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </motion.div>
          )}
        </AnimatePresence>
      </div>
    </div>
  );
}
