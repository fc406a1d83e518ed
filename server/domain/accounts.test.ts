/*
 * Checks two rules without starting a service: whose balance userView hides, and that the avatar
 * paths the service accepts match the picture files on disk. The avatar cases are built from
 * AVATAR_COUNTS, so they follow a changed count. The picture paths are relative and need the
 * working directory to be the one that holds public/.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AVATAR_COUNTS, type AvatarGender, type AvatarGroup } from '../../src/service/rules';
import type { AccountRow, Db } from '../db/queries/accounts';
import { isShippedAvatar } from '../routes/users.schema';
import { userView } from './accounts';

/**
 * The balance is not zero, so a view that failed to hide it would show 12.34 instead of 0.
 */
function account(id: string, role: AccountRow['role'], familyId: string | null): AccountRow {
  return {
    id,
    family_id: familyId,
    role,
    name: id,
    first_name: null,
    last_name: null,
    email: null,
    username: id,
    pin_hash: '',
    avatar: null,
    avatar_background: null,
    language: null,
    balance_cents: 1234,
    account_number: '123456',
    show_tour: 0,
    created_at: '2026-12-24T00:00:00.000Z',
  };
}

// Only the viewer's own account reads the event log; others answer before touching it.
const noDatabase = {} as Db;

describe('userView', () => {
  // In the second case both family ids are null. A bare comparison would find them equal and treat
  // two strangers as one family.
  it.each([
    { case: 'a parent of another family', viewer: account('p', 'parent', 'f1'), seen: 'f2' },
    {
      case: 'a parent without a family, of another one without',
      viewer: account('p', 'parent', null),
      seen: null,
    },
    { case: 'a sibling', viewer: account('c', 'child', 'f1'), seen: 'f1' },
  ])('hides the balance from $case', async ({ viewer, seen }) => {
    const view = await userView(noDatabase, account('other', 'child', seen), viewer);
    expect(view).toMatchObject({ balance: 0 });
    expect(view).not.toHaveProperty('latestEventId');
  });
});

describe('shipped avatars', () => {
  const sets = Object.entries(AVATAR_COUNTS).flatMap(([group, genders]) =>
    Object.entries(genders).map(([gender, count]) => ({
      group: group as AvatarGroup,
      gender: gender as AvatarGender,
      count,
    })),
  );

  it.each(sets)(
    '$group/$gender: the service takes exactly the $count pictures in public/',
    ({ group, gender, count }) => {
      const file = (n: number) => join('public', 'avatar', group, gender, `${n}.png`);
      // Pictures are numbered from 1 without gaps. With a count of 3, files 1 to 3 must exist and
      // 4 must not, so a picture added without raising the count fails here.
      expect(Array.from({ length: count }, (_, i) => existsSync(file(i + 1)))).not.toContain(false);
      expect(existsSync(file(count + 1))).toBe(false);
      expect(isShippedAvatar(`/avatar/${group}/${gender}/${count}.png`)).toBe(true);
      expect(isShippedAvatar(`/avatar/${group}/${gender}/${count + 1}.png`)).toBe(false);
    },
  );
});
