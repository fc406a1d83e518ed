/*
 * Resolves the child in the route and lays out what its parent sees about it on one page. The page
 * component chooses between the missing notice and the view, so the view's hooks for money and
 * chores run only once a child is found. The view calls each of them once and hands the results to
 * the request and chore sections, while the other blocks get just the child.
 */
import { Link } from 'react-router';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import type { User } from '../../service/types';
import { ParentGoalsBlock } from '../home/ParentGoalsBlock';
import { ChildAllowance } from './ChildAllowance';
import { ChildHeader } from './ChildHeader';
import { ChildMissing } from './ChildMissing';
import { ChildMovements } from './ChildMovements';
import { ChildRequests } from './ChildRequests';
import { ChildChoreList } from '../chores/ChildChoreList';
import { useChores } from '../chores/useChores';
import { CHILD_SECTION } from './childPageStyles';
import { ChildSpending } from '../spending/ChildSpending';
import { useChildMoney } from './useChildMoney';
import { useShownChild } from './useShownChild';

/** A parent's page of one child at /children/:childId: its money, goals and movements. */
export function ChildPage() {
  const child = useShownChild();
  // The key remounts the whole view when the route moves to another child, so state held below,
  // such as an open chore dialog or a deletion waiting to be confirmed, is not carried over to the
  // next child.
  return child ? <ChildView key={child.id} child={child} /> : <ChildMissing />;
}

function ChildView({ child }: { child: User }) {
  const { t } = useLocalization();
  // Null until the first answer, which ChildRequests turns into a placeholder.
  const money = useChildMoney();
  // Null while being read; ChildChoreList then shows a placeholder instead of its empty text.
  const chores = useChores();
  return (
    <div className="mx-auto grid w-full max-w-6xl grid-cols-1 gap-6 px-4 py-6 lg:grid-cols-12 lg:gap-8 lg:px-8">
      <Link
        to="/"
        className="flex min-h-11 w-fit items-center gap-1.5 rounded-full px-3 font-display font-semibold text-primary transition-colors hover:bg-primary-fixed focus-visible:outline-4 focus-visible:outline-primary/80 lg:col-span-12"
      >
        <Icon name="arrow_back" size={22} />
        {t('childPage.backHome')}
      </Link>
      <div className="min-w-0 lg:col-span-7">
        <ChildHeader child={child} />
      </div>
      <div className="flex min-w-0 flex-col gap-4 lg:col-span-5">
        <ChildAllowance child={child} />
        <ChildRequests child={child} money={money} />
        <section aria-labelledby="child-chores-title" className={CHILD_SECTION}>
          <ChildChoreList child={child} chores={chores} headingId="child-chores-title" />
        </section>
        <ChildSpending child={child} />
      </div>
      <div className="min-w-0 lg:col-span-12">
        <ParentGoalsBlock child={child} />
      </div>
      <div className="min-w-0 lg:col-span-12">
        <ChildMovements child={child} />
      </div>
    </div>
  );
}
