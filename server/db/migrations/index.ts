import type { Kysely } from 'kysely';
import * as core from './001_core';
import * as eventIndexes from './020_event_indexes';
import * as allowances from './050_allowances';
import * as coinRequests from './051_coin_requests';

export interface Migration {
  id: string;
  up(db: Kysely<unknown>): Promise<void>;
}

// Append only: a migration that has shipped is never edited, a new one is added after it.
export const MIGRATIONS: Migration[] = [
  { id: '001_core', up: core.up },
  { id: '020_event_indexes', up: eventIndexes.up },
  { id: '050_allowances', up: allowances.up },
  { id: '051_coin_requests', up: coinRequests.up },
];
