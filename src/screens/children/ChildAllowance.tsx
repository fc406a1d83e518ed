import type { User } from '../../service/types';
import { AllowanceRow } from '../bank/AllowanceRow';
import { InterestRow } from '../bank/InterestRow';

/** The child's allowance and interest, changed here as on the child's card in the panel. */
export function ChildAllowance({ child }: { child: User }) {
  return (
    <>
      <AllowanceRow child={child} />
      <InterestRow child={child} />
    </>
  );
}
