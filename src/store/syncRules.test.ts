/*
 * Checks acceptsEvent for the account 'me', with rows for each ground of acceptance: own id, same
 * family, no family on either side, and the parent role. The one refused row meets none of them.
 */
import { describe, expect, it } from 'vitest';
import type { AppEvent, Role } from '../service/types';
import { acceptsEvent } from './syncRules';

const event = (userId: string, familyId: string | null): AppEvent => ({
  id: '9',
  type: 'BALANCE_UPDATED',
  userId,
  familyId,
  payload: { balance: 1 },
});

describe('acceptsEvent', () => {
  it.each<[string, Role, string | null, AppEvent, boolean]>([
    ['own event, other family', 'child', 'f1', event('me', 'f2'), true],
    ['family event of a sibling', 'child', 'f1', event('sib', 'f1'), true],
    ['no family on either side', 'child', null, event('x', null), true],
    ['another family, as a child', 'child', 'f1', event('x', 'f2'), false],
    ['another family, as a parent', 'parent', 'f1', event('x', 'f2'), true],
  ])('%s', (_case, role, familyId, e, expected) => {
    // The account needs just the three fields the rule reads.
    expect(acceptsEvent({ id: 'me', role, familyId }, e)).toBe(expected);
  });
});
