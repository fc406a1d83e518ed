/*
 * Shows a child's savings card with a title, the total over the goals in the store and a gently
 * bobbing mascot.
 */
import { motion } from 'motion/react';
import { assetUrl } from '../../app/assets';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import { labelled } from '../../i18n/sentence';
import { useAppStore } from '../../store/index';

/** What the child has put aside: every goal counts, finalized ones too. */
export function SavingsOverview() {
  const { t, lang } = useLocalization();
  const amounts = useMoney();
  // Starts from 0, so an empty list gives a total of 0. Adding decimals can leave tiny remainders,
  // which is why the sum is rounded to cents when shown: 0.1 + 0.2 gives 0.30000000000000004,
  // times 100 rounds to 30, and dividing by 100 gives 0.3. Rounding once after adding, and not per
  // goal, keeps the selector a plain sum.
  const total = useAppStore((s) => s.goals.reduce((sum, g) => sum + g.currentAmount, 0));

  return (
    <section className="relative flex items-center gap-4 overflow-hidden rounded-[2rem] bg-primary-container p-6 text-on-primary shadow-lg shadow-primary/20 md:p-8">
      <span
        aria-hidden="true"
        className="pointer-events-none absolute -top-16 -right-10 size-48 rounded-full bg-white/10"
      />
      <div className="relative min-w-0 flex-1">
        <h2 className="font-display text-2xl font-bold md:text-3xl">{t('savingsOverview.title')}</h2>
        <p className="mt-1 text-sm font-medium text-on-primary-container md:text-base">
          {t('savingsOverview.subtitle')}
        </p>
        <p className="mt-4 inline-block rounded-full bg-white/15 px-4 py-1.5 font-display text-xl font-bold tabular-nums md:text-2xl">
          {labelled(lang, t('savingsOverview.total'), amounts.text(Math.round(total * 100) / 100))}
        </p>
      </div>
      <motion.img
        src={assetUrl('mascota-ahorro.png')}
        width={512}
        height={512}
        alt={t('chrome.labels.owl')}
        className="relative w-24 shrink-0 drop-shadow-lg md:w-32"
        animate={{ y: [0, -8, 0] }}
        transition={{ duration: 2.2, repeat: Infinity, ease: 'easeInOut' }}
      />
    </section>
  );
}
