import type { User } from '../../service/types';
import { AllowanceRow } from '../bank/AllowanceRow';

/** The child's allowance, changed here as on the child's card in the panel. */
export function ChildAllowance({ child }: { child: User }) {
  return <AllowanceRow child={child} />;
}
