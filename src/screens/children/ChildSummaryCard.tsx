/*
 * Draws one child as a single link to its page, with its balance, next allowance and count badges.
 * The balance comes with the child and shows at once, while the allowance and the request count
 * come from the money prop, which may still be null. The chore count is selected from the store.
 * Nothing here starts a read, so whoever renders the card has to load money and chores.
 */
import { Link } from 'react-router';
import { Avatar } from '../../app/widgets/Avatar';
import { Icon } from '../../app/widgets/Icon';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import type { User } from '../../service/types';
import type { ChildMoney } from '../../store/childMoney';
import { todayText, upcomingDay } from '../bank/calendarText';
import { phrase } from '../../i18n/phrase';
import { useAppStore } from '../../store';
import { waitingCount } from '../../store/chores';
import { ChildBadges } from './ChildBadges';
import { childBadges } from './childBadges';

/** One child on the parent's home: balance, next allowance and what waits; opens the child's page. */
export function ChildSummaryCard({ child, money }: { child: User; money: ChildMoney | null }) {
  const { t, lang } = useLocalization();
  const amounts = useMoney();
  const allowances = money?.allowances;
  // A missing key and an empty value mean different things. With no entry for the child, as when
  // money is null or the child was added after the last read, the allowance is unknown and the
  // pulsing bar shows; an entry holding null means there is no allowance, and the "none" text
  // shows.
  const read = allowances !== undefined && child.id in allowances;
  // Null covers both "not read" and "none" here, so the markup must test `read` before it looks at
  // this value.
  const allowance = read ? allowances[child.id] : null;
  // Selects the count and not the list, so a change to another child's chores leaves the result
  // the same.
  const chores = useAppStore((s) => waitingCount(s.chores, child.id));
  // Built here because childBadges is given only the money, and chores live elsewhere in the
  // store. It goes last, after the request badge.
  const choreBadge = {
    icon: 'task_alt',
    count: chores,
    label: phrase(lang, t('chores.waitingCount'), { count: chores }, chores),
  };

  return (
    <Link
      to={`/children/${child.id}`}
      className="flex h-full flex-col gap-3 rounded-3xl border border-outline-variant/30 bg-surface-container-lowest p-4 shadow-[0_8px_30px_-20px_rgb(0_74_198/0.4)] transition-[translate,box-shadow] duration-150 hover:-translate-y-0.5 hover:shadow-[0_12px_30px_-18px_rgb(0_74_198/0.5)] focus-visible:outline-4 focus-visible:outline-offset-2 focus-visible:outline-primary/80"
    >
      <div className="flex items-center gap-3">
        <Avatar
          src={child.avatar}
          name={child.name}
          background={child.avatarBackground}
          size="md"
          border="secondary"
        />
        <p className="min-w-0 flex-1 truncate font-display text-lg font-bold text-on-surface">{child.name}</p>
        <Icon name="chevron_right" size={22} className="text-outline" />
      </div>
      <p data-testid="child-balance" className="font-display text-3xl font-bold text-primary tabular-nums">
        {amounts.text(child.balance)}
      </p>
      <div className="mt-auto flex flex-wrap items-center justify-between gap-2">
        {!read ? (
          <span className="h-5 w-36 animate-pulse rounded-full bg-surface-container-high" />
        ) : (
          <span className="flex min-w-0 items-center gap-1.5 text-sm font-medium text-on-surface-variant">
            <Icon name="event_repeat" size={18} className="text-on-tertiary-container" />
            {allowance
              ? t('bank.allowance.next', {
                  date: upcomingDay(allowance.nextDate, lang, todayText()),
                  amount: amounts.text(allowance.amount),
                })
              : t('bank.allowance.none')}
          </span>
        )}
        <ChildBadges badges={[...childBadges(money, child.id, t), choreBadge]} />
      </div>
    </Link>
  );
}
