import { randomUUID } from 'node:crypto';
import type { GoalsTable } from '../db/schema';

export const FIXED_AT = '2026-12-01T10:00:00.000Z';

/** A goal row for tests that write the table by hand. */
export function buildGoalRow(overrides: Partial<GoalsTable> & Pick<GoalsTable, 'account_id'>): GoalsTable {
  return {
    id: randomUUID(),
    title: 'Bici',
    emoji: '🚲',
    color: 'primary',
    target_cents: 5000,
    saved_cents: 0,
    status: 'IN_PROGRESS',
    created_at: FIXED_AT,
    updated_at: FIXED_AT,
    ...overrides,
  };
}
