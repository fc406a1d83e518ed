/*
 * Tests `inShownOrder` with children that differ only in id, so a row of ids is enough to describe
 * each case, and one test on a balance tells the shown record from the fresh one.
 */
import { describe, expect, it } from 'vitest';
import { buildChild } from '../../test/factories';
import { inShownOrder } from './childrenList';

const kid = (id: string, balance = 0) => buildChild({ id, username: id, balance });
const ids = (list: { id: string }[]) => list.map((c) => c.id);

describe('inShownOrder', () => {
  // Columns are the case name, the ids shown, the ids the service returns and the ids expected.
  it.each([
    ['nothing shown yet: the service order', [], ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['the shown order wins over the service order', ['c', 'a', 'b'], ['a', 'b', 'c'], ['c', 'a', 'b']],
    ['a child added elsewhere comes first', ['b', 'a'], ['a', 'b', 'c'], ['c', 'b', 'a']],
    ['a deleted child drops out', ['c', 'a', 'b'], ['a', 'b'], ['a', 'b']],
    ['a new family replaces every card', ['a', 'b'], ['x', 'y'], ['x', 'y']],
  ])('%s', (_case, shown, fresh, expected) => {
    expect(
      ids(
        inShownOrder(
          shown.map((id) => kid(id)),
          fresh.map((id) => kid(id)),
        ),
      ),
    ).toEqual(expected);
  });

  it('takes the fresh record of a shown child', () => {
    const [shown] = inShownOrder([kid('a', 5)], [kid('a', 12.5)]);
    expect(shown.balance).toBe(12.5);
  });
});
