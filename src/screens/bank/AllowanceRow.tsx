/*
 * Shows one child's allowance to a parent and opens the modal that edits it. The row reads the
 * allowance through useServiceData under a key made from the child's id, and draws one of three
 * states: a pulsing bar while there is no data, the schedule with its next day, or a line saying
 * that none is set. A save in the modal hands the new allowance back here, and the row puts it
 * into the same data it draws from, so row and modal agree without a further read.
 */
import { AnimatePresence } from 'motion/react';
import { useState } from 'react';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import type { User } from '../../service/types';
import { AllowanceModal } from './AllowanceModal';
import { allowanceKey, scheduleText } from './allowanceText';
import { todayText, upcomingDay } from './calendarText';
import { useServiceData } from './useServiceData';

/** The child card's allowance line: the schedule and its next day, and the button that edits it. */
export function AllowanceRow({ child }: { child: User }) {
  const { t, lang } = useLocalization();
  const [open, setOpen] = useState(false);
  const { data, put } = useServiceData(allowanceKey(child.id), (service) => service.getAllowance(child.id));
  // Undefined data and a null allowance both become null here, which suits the modal and the
  // button labels. The text above the button must tell them apart, so it tests data itself first.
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
            <p className="text-sm font-bold text-on-surface">{scheduleText(allowance, t, lang)}</p>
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
            onSaved={(next) => {
              // The value is wrapped in the same { allowance } shape that the read yields, because
              // the row unpacks data?.allowance. A bare allowance would show as none set.
              put({ allowance: next });
              setOpen(false);
            }}
          />
        )}
      </AnimatePresence>
    </div>
  );
}
