/*
 * Turns a chore's status into a coloured chip, and into nothing while the chore is open.
 */
import { useLocalization } from '../../i18n/Localization';
import type { Chore } from '../../service/types';
import { todayText, upcomingDay } from '../bank/calendarText';

/**
 * The `Record` makes the type check ask for a tone when a status is added. The one for `open`
 * stays empty because no chip is drawn then.
 */
const TONES: Record<Chore['status'], string> = {
  open: '',
  waiting: 'bg-secondary-container text-on-secondary-container',
  done: 'bg-tertiary-container text-on-tertiary-container',
};

/** The chip of a chore marked done: waiting for an answer, or done and when it comes back. */
export function ChoreStatus({ chore }: { chore: Chore }) {
  const { t, lang } = useLocalization();
  if (chore.status === 'open') return null;
  // Only a done chore with an `opensOn` day names when it comes back; without one the chip says
  // just that it is done.
  const text =
    chore.status === 'waiting'
      ? t('chores.waiting')
      : chore.opensOn
        ? `${t('chores.done')} · ${t('chores.opensOn', { day: upcomingDay(chore.opensOn, lang, todayText()) })}`
        : t('chores.done');
  return (
    <span
      data-testid="chore-status"
      className={`inline-flex w-fit max-w-full items-center rounded-full px-2.5 py-0.5 text-xs font-bold ${TONES[chore.status]}`}
    >
      <span className="truncate">{text}</span>
    </span>
  );
}
