/*
 * Reads the child's allowance from the store and shows it in one of three states: a pulsing bar
 * while it is unknown, the schedule with its next day, or a line saying there is none. The round
 * button opens `AllowanceModal`, which writes through the same store. The row keeps no copy of the
 * schedule, just whether the dialog is open.
 */
import { AnimatePresence } from 'motion/react';
import { useState } from 'react';
import { Icon } from '../../app/widgets/Icon';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import type { User } from '../../service/types';
import { AllowanceModal } from './AllowanceModal';
import { useAppStore } from '../../store';
import { scheduleText } from './allowanceText';
import { todayText, upcomingDay } from './calendarText';

/** The child card's allowance line: the schedule and its next day, and the button that edits it. */
export function AllowanceRow({ child }: { child: User }) {
  const { t, lang } = useLocalization();
  const amounts = useMoney();
  // The dialog is mounted only while this is true, so its fields start from the allowance held at
  // opening. `AnimatePresence` has to stay outside the condition for a closing animation to play.
  const [open, setOpen] = useState(false);
  // Read by the store for the children listed now (`useChildMoney` on the screen around it), so a
  // card fading out after its child was deleted asks for nothing.
  const known = useAppStore((s) => s.childMoney?.allowances);
  // Tells "not loaded" from "loaded, none set", which is why the key is tested and not the value.
  // With `known` as `{ a: null }`, child `a` gives `{ allowance: null }` and shows the text for
  // none, while child `b` gives undefined and shows the pulsing bar.
  const data = known && child.id in known ? { allowance: known[child.id] } : undefined;
  // Null here covers both unknown and none; where the two must differ, test `data`.
  const allowance = data?.allowance ?? null;

  return (
    <div className="flex items-center gap-3 rounded-2xl bg-surface-container-low px-3 py-2.5">
      <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-tertiary-container text-on-tertiary-container">
        <Icon name="event_repeat" size={22} />
      </span>
      <div className="min-w-0 flex-1" aria-live="polite">
        <p className="text-xs font-semibold tracking-wide text-outline uppercase">
          {t('bank.allowance.title')}
        </p>
        {data === undefined ? (
          <p className="h-5 w-32 animate-pulse rounded-full bg-surface-container-high" />
        ) : allowance ? (
          <>
            <p className="text-sm font-bold text-on-surface">{scheduleText(allowance, t, amounts)}</p>
            <p className="text-xs font-medium text-on-surface-variant">
              {t('bank.allowance.nextShort', { date: upcomingDay(allowance.nextDate, lang, todayText()) })}
            </p>
          </>
        ) : (
          <p className="text-sm font-medium text-on-surface-variant">{t('bank.allowance.none')}</p>
        )}
      </div>
      <button
        type="button"
        onClick={() => setOpen(true)}
        aria-label={`${allowance ? t('bank.allowance.change') : t('bank.allowance.set')} · ${child.name}`}
        title={allowance ? t('bank.allowance.change') : t('bank.allowance.set')}
        className="flex size-11 shrink-0 cursor-pointer items-center justify-center rounded-full bg-tertiary-container text-on-tertiary-container transition-[background-color,scale] duration-150 hover:brightness-95 focus-visible:outline-4 focus-visible:outline-primary/80 active:scale-90"
      >
        <Icon name={allowance ? 'edit_calendar' : 'add'} size={22} />
      </button>
      <AnimatePresence>
        {open && (
          <AllowanceModal
            child={child}
            allowance={allowance}
            onClose={() => setOpen(false)}
            onSaved={() => setOpen(false)}
          />
        )}
      </AnimatePresence>
    </div>
  );
}
