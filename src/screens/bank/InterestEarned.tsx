/*
 * Reads the signed-in child's interest and shows up to two lines: the current monthly rate and
 * last month's earnings. Each line has its own condition, so either can stand alone.
 */
import { motion } from 'motion/react';
import { Icon } from '../../app/widgets/Icon';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import { useAppStore } from '../../store';
import { rateText } from './interestText';
import { useInterest } from './useInterest';

/** On a child's home: its monthly rate and what its money earned last month; nothing without a rate. */
export function InterestEarned() {
  const { t, lang } = useLocalization();
  const amounts = useMoney();
  const childId = useAppStore((s) => s.authUser?.id);
  const interest = useInterest(childId);
  // Also covers interest that isn't there yet. A rate of 0 alone doesn't hide the card: with 0 now
  // and a `lastMonth` entry, the rate line drops out and the earnings are still shown. Only 0
  // without `lastMonth` leaves nothing to say.
  if (!interest || (interest.rateTenths === 0 && !interest.lastMonth)) return null;
  return (
    <motion.div
      initial={{ opacity: 0, y: 8 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.25, ease: 'easeOut' }}
      className="flex items-center gap-3 rounded-3xl bg-secondary-container px-4 py-3 text-on-secondary-container"
    >
      <Icon name="savings" size={24} filled />
      <div data-testid="interest-earned" className="min-w-0 font-display">
        {interest.rateTenths > 0 && (
          <p className="text-base font-semibold">
            {t('interest.rateLine', { rate: rateText(interest.rateTenths, lang) })}
          </p>
        )}
        {interest.lastMonth && (
          <p className="text-sm font-medium">
            {t('interest.earned', { amount: amounts.text(interest.lastMonth.amount) })}
          </p>
        )}
      </div>
    </motion.div>
  );
}
