import { AskCoinsCard } from './AskCoinsCard';
import { NextAllowance } from './NextAllowance';

/** What a child's home adds under its balance: the next allowance and asking for coins. */
export function ChildMoneyPlans() {
  return (
    <>
      <NextAllowance />
      <AskCoinsCard />
    </>
  );
}
