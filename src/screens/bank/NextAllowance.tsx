/*
 * Looks up the signed-in child's allowance in the money data and puts its next date and amount
 * into one translated sentence. It renders nothing until that data holds an entry for the child.
 */
import { motion } from 'motion/react';
import { Icon } from '../../app/widgets/Icon';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import { useAppStore } from '../../store';
import { todayText, upcomingDay } from './calendarText';
import { useChildMoney } from '../children/useChildMoney';

/** On a child's home: when the next allowance comes and how much; nothing without one. */
export function NextAllowance() {
  const { t, lang } = useLocalization();
  const amounts = useMoney();
  const childId = useAppStore((s) => s.authUser?.id);
  const money = useChildMoney();
  // Allowances are keyed by child id. No signed-in user, data that hasn't arrived and a child
  // without an entry all end as undefined, so the one check below covers them.
  const allowance = childId ? money?.allowances[childId] : undefined;
  if (!allowance) return null;
  // Today's date goes along so that `upcomingDay` can word the day in relation to it.
  const text = t('bank.allowance.next', {
    date: upcomingDay(allowance.nextDate, lang, todayText()),
    amount: amounts.text(allowance.amount),
  });
  return (
    <motion.p
      initial={{ opacity: 0, y: 8 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.25, ease: 'easeOut' }}
      className="flex items-center gap-3 rounded-3xl bg-tertiary-container px-4 py-3 font-display text-base font-semibold text-on-tertiary-container"
    >
      <Icon name="event_repeat" size={24} filled />
      <span data-testid="next-allowance" className="min-w-0">
        {text}
      </span>
    </motion.p>
  );
}
