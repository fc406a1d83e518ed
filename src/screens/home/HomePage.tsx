import { useLocalization } from '../../i18n/Localization';
import { useAppStore } from '../../store';
import { ChildMoneyPlans } from '../bank/ChildMoneyPlans';
import { ChildrenStrip } from '../children/ChildrenStrip';
import { BalanceCard } from './BalanceCard';
import { GoalsSummary } from './GoalsSummary';
import { ParentGoalsBlock } from './ParentGoalsBlock';
import { QuickActions } from './QuickActions';
import { RecentActivity } from './RecentActivity';

/** Balance, shortcuts, the goals block of the signed-in role and the latest movements; 8 : 4 when wide. */
export function HomePage() {
  const { t } = useLocalization();
  const authId = useAppStore((s) => s.authUser?.id);
  const isParent = useAppStore((s) => s.authUser?.role === 'parent');
  return (
    <div className="mx-auto grid w-full max-w-6xl grid-cols-1 gap-6 px-4 py-6 lg:grid-cols-12 lg:gap-8 lg:px-8">
      {/* The page's name for screen readers; the frame already shows where one is. */}
      <h1 className="sr-only">{t('nav.home')}</h1>
      <div className="flex min-w-0 flex-col gap-6 lg:col-span-8">
        <BalanceCard />
        <QuickActions />
        {/* Keyed by the account, so another sign-in starts them afresh; siblings need keys of their own. */}
        {!isParent && <ChildMoneyPlans key={`plans-${authId}`} />}
        {isParent && <ChildrenStrip key={`strip-${authId}`} />}
        {isParent ? <ParentGoalsBlock key={`goals-${authId}`} /> : <GoalsSummary />}
      </div>
      <div className="min-w-0 lg:col-span-4">
        <RecentActivity />
      </div>
    </div>
  );
}
