/*
 * Runs the goal queries against a started service to check that each write's own conditions decide
 * the outcome. The tests share one service and one child, whose balance feeds every goal, while
 * each goal is created fresh so no test depends on another's rows. A write whose conditions match
 * no row answers undefined, which is what the refusals below assert.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerFamily, type Member } from '../../test/client';
import { startService, type TestService } from '../../test/harness';
import { deposit, newGoal, topUp } from '../../test/money';
import { addToGoal, deleteOpenGoal, finalizeGoalRow, findGoal, updateGoalIfUnchanged } from './goals';

const AT = '2026-12-24T10:00:00.000Z';

// Each write decides in its own statement, so a caller holding a stale read cannot overwrite a
// parallel change: on PostgreSQL the row is re-checked once the other writer commits.
describe('conditional goal writes', () => {
  let service: TestService;
  let child: Member;

  beforeAll(async () => {
    service = await startService();
    // One top-up covers every deposit in the tests: 10 + 10 + 30 + 10 + 10 + 10 = 80.
    const home = await registerFamily(service, { children: 1 });
    child = home.children[0];
    await topUp(home.parent, child.user, 100);
  });
  // These queries are driven by hand, past the service's books.
  afterAll(() => service.close({ skipBooks: true }));

  // Amounts here are whole units while rows hold cents: the target of 30 is 3000 and a deposit of
  // '10' is 1000. The returned row is a snapshot, which later writes leave stale.
  async function goalWith(saved: string | null) {
    const goal = await newGoal(child, 30);
    if (saved) expect((await deposit(child, goal.id, saved)).status).toBe(200);
    const row = await findGoal(service.database.db, goal.id);
    if (!row) throw new Error('goal missing');
    return row;
  }

  it('adds to a goal in progress only what still fits, completing it at the target', async () => {
    const { db } = service.database;
    const row = await goalWith('10');
    // 1000 + 2001 = 3001 passes the target of 3000 by one cent, so nothing is added.
    expect(await addToGoal(db, row.id, 2001, AT)).toBeUndefined();
    expect(await addToGoal(db, row.id, 2000, AT)).toMatchObject({ saved_cents: 3000, status: 'COMPLETED' });
    expect(await addToGoal(db, row.id, 1, AT)).toBeUndefined();
  });

  it('finalizes a reached goal once, and then neither deletes nor finalizes it again', async () => {
    const { db } = service.database;
    const open = await goalWith('10');
    expect(await finalizeGoalRow(db, open.id, AT)).toBeUndefined();
    const reached = await goalWith('30');
    expect(await finalizeGoalRow(db, reached.id, AT)).toMatchObject({
      status: 'FINALIZED',
      saved_cents: 3000,
    });
    expect(await finalizeGoalRow(db, reached.id, AT)).toBeUndefined();
    expect(await deleteOpenGoal(db, reached.id)).toBeUndefined();
  });

  it('deletes once, answering what the row held at that moment', async () => {
    const { db } = service.database;
    const row = await goalWith('10');
    await addToGoal(db, row.id, 500, AT);
    // The snapshot still says 1000; the answer must include the 500 added since.
    expect(await deleteOpenGoal(db, row.id)).toMatchObject({ saved_cents: 1500 });
    expect(await deleteOpenGoal(db, row.id)).toBeUndefined();
  });

  // This table is built before `beforeAll` assigns `service`, so each case wraps its write in a
  // function.
  it.each([
    { change: 'a deposit', apply: (id: string) => addToGoal(service.database.db, id, 100, AT) },
    { change: 'a completion', apply: (id: string) => addToGoal(service.database.db, id, 2000, AT) },
  ])('refuses an edit decided before $change', async ({ apply }) => {
    const { db } = service.database;
    const seen = await goalWith('10');
    await apply(seen.id);
    // The snapshot holds 1000 in progress; the goal now holds 1100, or 3000 and completed.
    expect(
      await updateGoalIfUnchanged(db, seen, { target_cents: 500, saved_cents: 500 }, AT),
    ).toBeUndefined();
    // With the current status and savings the same call succeeds, so staleness alone caused the
    // refusal.
    expect(
      await updateGoalIfUnchanged(db, { ...seen, ...(await findGoal(db, seen.id)) }, {}, AT),
    ).toBeDefined();
  });
});
