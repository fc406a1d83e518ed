import type { Translate } from '../../i18n/types';
import type { Id } from '../../service/types';
import { openRequestsOf, type ChildMoney } from '../../store/childMoney';
import type { ChildBadge } from './ChildBadges';

/** The counts a child's card shows: its open coin requests; further kinds join this list. */
export function childBadges(money: ChildMoney | null, childId: Id, t: Translate): ChildBadge[] {
  const requests = openRequestsOf(money, childId).length;
  return [{ icon: 'front_hand', count: requests, label: t('childPage.openRequests', { count: requests }) }];
}
