/*
 * Gathers the migrations into one ordered list, which the migration runner walks from top to
 * bottom, skipping the ids already recorded. Position in the array decides the running order; the
 * number inside an id is not compared.
 */
import type { Kysely } from 'kysely';
import * as core from './001_core';
import * as eventIndexes from './020_event_indexes';
import * as knownDevices from './030_known_devices';
import * as journal from './040_journal';
import * as manyMachines from './050_many_machines';
import * as historySearch from './060_history_search';
import * as rateLimits from './070_rate_limits';
import * as allowances from './080_allowances';
import * as coinRequests from './081_coin_requests';
import * as textKinds from './082_text_kinds';
import * as allowanceNextDue from './085_allowance_next_due';
import * as interest from './086_interest';
import * as chores from './090_chores';
import * as spending from './091_spending';
import * as familyCurrency from './092_family_currency';

export interface Migration {
  /**
   * Written to `schema_migrations` once `up` succeeds and matched exactly on later runs: a renamed
   * id counts as new, and its `up` would run again on tables that already exist.
   */
  id: string;
  /**
   * Receives the open transaction that also records the id, so a throw undoes both.
   */
  up(db: Kysely<unknown>): Promise<void>;
}

// Append only: a migration that has shipped is never edited, a new one is added after it.
export const MIGRATIONS: Migration[] = [
  { id: '001_core', up: core.up },
  { id: '020_event_indexes', up: eventIndexes.up },
  { id: '030_known_devices', up: knownDevices.up },
  { id: '040_journal', up: journal.up },
  { id: '050_many_machines', up: manyMachines.up },
  { id: '060_history_search', up: historySearch.up },
  { id: '070_rate_limits', up: rateLimits.up },
  { id: '080_allowances', up: allowances.up },
  { id: '081_coin_requests', up: coinRequests.up },
  { id: '082_text_kinds', up: textKinds.up },
  { id: '085_allowance_next_due', up: allowanceNextDue.up },
  { id: '086_interest', up: interest.up },
  { id: '090_chores', up: chores.up },
  { id: '091_spending', up: spending.up },
  { id: '092_family_currency', up: familyCurrency.up },
];
