/*
 * Draws the card at the top of a child's page, with the avatar, the names, the account number and
 * the balance. Everything about the child comes from the `child` prop; nothing is fetched or kept
 * here, so a new balance shows when the parent component passes a new `User`. The section takes
 * its accessible name from the heading through the fixed id `child-page-title`, so one page can
 * hold only one of these cards.
 */
import { Avatar } from '../../app/widgets/Avatar';
import { Icon } from '../../app/widgets/Icon';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import type { User } from '../../service/types';
import { balanceText } from '../home/money';

/** The child's name and balance on the blue card of the home's balance. */
export function ChildHeader({ child }: { child: User }) {
  const { t } = useLocalization();
  // Only the currency and language are used: `balanceText` has its own spacing, "$ 25.00" here,
  // where the child's card on the home reads "$25.00".
  const amounts = useMoney();
  return (
    <section
      aria-labelledby="child-page-title"
      className="relative overflow-hidden rounded-[2rem] bg-primary p-6 text-on-primary shadow-[0_10px_30px_-12px_rgb(0_74_198/0.6)] sm:p-8"
    >
      <div
        aria-hidden="true"
        className="absolute -top-16 -right-12 size-48 rounded-full bg-primary-container/70"
      />
      <div className="relative flex items-center gap-4">
        <Avatar
          src={child.avatar}
          name={child.name}
          background={child.avatarBackground}
          size="lg"
          border="white"
        />
        <div className="min-w-0 flex-1">
          <h1 id="child-page-title" className="truncate font-display text-2xl font-bold sm:text-3xl">
            {child.name}
          </h1>
          <p className="truncate text-sm text-on-primary/85">
            @{child.username} · {t('parentPanel.account')} {child.accountNumber}
          </p>
        </div>
      </div>
      <div className="relative mt-5 flex items-end justify-between gap-4">
        <div className="min-w-0">
          <p className="font-display text-base font-medium text-on-primary/85">{t('childPage.balance')}</p>
          <p
            data-testid="child-page-balance"
            className="font-display text-5xl font-bold tracking-tight tabular-nums"
          >
            {balanceText(child.balance, amounts.currency, amounts.lang)}
          </p>
        </div>
        <span className="flex size-14 shrink-0 items-center justify-center rounded-2xl bg-white/15">
          <Icon name="savings" filled size={32} />
        </span>
      </div>
    </section>
  );
}
