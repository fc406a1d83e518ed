import { ChildChoresCard } from '../chores/ChildChoresCard';
import { AskCoinsCard } from './AskCoinsCard';
import { InterestEarned } from './InterestEarned';
import { NextAllowance } from './NextAllowance';
import { SpendCard } from '../spending/SpendCard';

/** What a child's home adds under its balance: the next allowance, its interest, its chores, asking for coins and asking to spend. */
export function ChildMoneyPlans() {
  return (
    <>
      <NextAllowance />
      <InterestEarned />
      <ChildChoresCard />
      <AskCoinsCard />
      <SpendCard />
    </>
  );
}
