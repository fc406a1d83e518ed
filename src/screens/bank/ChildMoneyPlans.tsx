import { ChildChoresCard } from '../chores/ChildChoresCard';
import { AskCoinsCard } from './AskCoinsCard';
import { InterestEarned } from './InterestEarned';
import { NextAllowance } from './NextAllowance';

/** What a child's home adds under its balance: the next allowance, its interest, its chores and asking for coins. */
export function ChildMoneyPlans() {
  return (
    <>
      <NextAllowance />
      <InterestEarned />
      <ChildChoresCard />
      <AskCoinsCard />
    </>
  );
}
