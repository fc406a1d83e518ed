import { Icon } from '../../app/widgets/Icon';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import { useAppStore } from '../../store';
import { balanceText } from './money';

/**
 * The shown account's balance in the family's currency; dollars read the same in every language. No weekly-gain badge: its
 * catalogue text is a fixed sum that would tell a family a gain that never happened.
 */
export function BalanceCard() {
  const { t } = useLocalization();
  const amounts = useMoney();
  const balance = useAppStore((s) => s.user.balance);
  return (
    <section
      aria-labelledby="balance-title"
      className="relative overflow-hidden rounded-[2rem] bg-primary p-6 text-on-primary shadow-[0_10px_30px_-12px_rgb(0_74_198/0.6)] sm:p-8"
    >
      <div
        aria-hidden="true"
        className="absolute -top-16 -right-12 size-48 rounded-full bg-primary-container/70"
      />
      <div aria-hidden="true" className="absolute -bottom-20 left-1/3 size-40 rounded-full bg-white/5" />
      <div className="relative flex items-start justify-between gap-4">
        <div className="min-w-0">
          <h2 id="balance-title" className="font-display text-base font-medium text-on-primary/85">
            {t('piggyBank.title')}
          </h2>
          <p
            data-testid="balance-amount"
            className="mt-1 font-display text-5xl font-bold tracking-tight tabular-nums sm:text-6xl"
          >
            {balanceText(balance, amounts.currency, amounts.lang)}
          </p>
        </div>
        <span className="flex size-14 shrink-0 items-center justify-center rounded-2xl bg-white/15">
          <Icon name="savings" filled size={32} />
        </span>
      </div>
    </section>
  );
}
