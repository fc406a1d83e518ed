import type { Generated } from 'kysely';

// Money columns hold integer cents. Times are ISO 8601 texts in UTC.

export interface FamiliesTable {
  id: string;
  created_at: string;
  /** A code of CURRENCIES; USD unless a parent chose another. */
  currency: Generated<string>;
}

export interface AccountsTable {
  id: string;
  family_id: string | null;
  role: 'parent' | 'child';
  name: string;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  username: string;
  pin_hash: string;
  avatar: string | null;
  avatar_background: string | null;
  language: string | null;
  balance_cents: number;
  account_number: string;
  show_tour: number;
  created_at: string;
}

export interface SessionsTable {
  token_hash: string;
  account_id: string;
  created_at: string;
  last_used_at: string;
}

export interface LoginThrottleTable {
  /** `device` rows are keyed `{accountId}/{deviceId}`: a known browser's own allowance. */
  scope: 'username' | 'address' | 'device';
  key: string;
  failures: number;
  window_started_at: string;
  blocked_until: string | null;
  lockouts: number;
}

export interface KnownDevicesTable {
  device_id: string;
  account_id: string;
  first_seen_at: string;
}

export interface RateLimitsTable {
  key: string;
  hits: number;
  window_started_ms: number;
}

export interface LedgerAccountsTable {
  id: string;
  kind: 'balance' | 'goal' | 'system';
  /** The balance's account; null for system accounts and once the account is deleted. */
  account_id: string | null;
  goal_id: string | null;
  opened_at: string;
}

export interface JournalTable {
  seq: Generated<number>;
  /** The entries of one movement share it and sum to zero. */
  movement_id: string;
  ledger_account_id: string;
  /** Into the ledger account when positive, out of it when negative. */
  cents: number;
  kind: string;
  created_at: string;
}

export interface GoalsTable {
  id: string;
  account_id: string;
  title: string;
  emoji: string;
  color: string;
  target_cents: number;
  saved_cents: number;
  status: 'IN_PROGRESS' | 'COMPLETED' | 'FINALIZED';
  created_at: string;
  updated_at: string;
}

export interface TransactionsTable {
  id: string;
  account_id: string;
  type: 'income' | 'expense' | 'info';
  amount_cents: number;
  category: string;
  description: string;
  /** `description` lower-cased (Unicode), what the history search compares. */
  description_folded: string;
  emoji: string;
  counterparty_id: string | null;
  transfer_id: string | null;
  created_at: string;
  /** The kind of its fixed text and what that names (JSON), for the reader's own words; null on rows older than kinds or described by a client. */
  text_kind: string | null;
  text_params: string | null;
}

export interface BuddiesTable {
  id: string;
  owner_id: string;
  target_id: string;
  name: string;
  account_number: string;
  avatar: string | null;
  is_favorite: number;
  created_at: string;
}

export interface NotificationsTable {
  id: string;
  account_id: string;
  type: string;
  title: string;
  message: string;
  icon: string;
  read: number;
  created_at: string;
  /** The coin request a notice asks about, so its answers can be offered beside it. */
  request_id: string | null;
  /** The chore a notice asks about (marked done), so its answers can be offered beside it. */
  chore_id: string | null;
  /** As on movements: the kind of the text and what it names (JSON); null on older notices. */
  text_kind: string | null;
  text_params: string | null;
}

export interface InvitationsTable {
  id: string;
  sender_id: string;
  receiver_id: string;
  family_id: string;
  status: 'pending' | 'accepted' | 'rejected';
  created_at: string;
  responded_at: string | null;
}

export interface EventsTable {
  seq: Generated<number>;
  type: string;
  user_id: string;
  family_id: string | null;
  payload: string;
  created_at: string;
}

export interface EventAudienceTable {
  event_seq: number;
  account_id: string;
}

/** Money that left the books with a deleted account, so the money invariant can be checked. */
export interface RetiredMoneyTable {
  id: Generated<number>;
  account_id: string;
  cents: number;
  created_at: string;
}

/** When each timed job last ran, so that one instance of several runs it. */
export interface MaintenanceRunsTable {
  job: string;
  ran_at: string;
}

export interface AllowancesTable {
  child_id: string;
  parent_id: string;
  cents: number;
  cadence: 'weekly' | 'monthly';
  /** Weekday 0 (Sunday)–6 for weekly, day of the month 1–31 for monthly. */
  day: number;
  starts_on: string;
  /** The first paying day not yet paid (or earlier, never later): the clock reads the rows due. */
  next_due: string;
  created_at: string;
  updated_at: string;
}

export interface AllowancePaymentsTable {
  child_id: string;
  /** The calendar day the payment was due ("2027-02-28"). */
  period: string;
  transaction_id: string | null;
  paid_at: string;
}

export interface InterestRatesTable {
  child_id: string;
  parent_id: string;
  /** Monthly rate in tenths of a percent: 20 is 2 %. */
  tenths: number;
  /** The first day ("2027-02-01") of the first month whose interest is not paid yet. */
  next_due: string;
  created_at: string;
  updated_at: string;
}

export interface InterestPaymentsTable {
  child_id: string;
  /** The month the interest was earned in ("2027-01"). */
  month: string;
  tenths: number;
  /** What was paid; 0 when it came to less than a cent. */
  cents: number;
  transaction_id: string | null;
  paid_at: string;
}

export interface ChoresTable {
  id: string;
  child_id: string;
  created_by: string | null;
  title: string;
  cents: number;
  repeat: 'once' | 'daily' | 'weekly';
  /** Weekday 0 (Sunday)–6 of a weekly chore; null otherwise. */
  weekday: number | null;
  status: 'open' | 'waiting' | 'done';
  /** The first day of the period the status is about ("2027-01-04"), or "once". */
  period: string;
  /** The first day of a done repeating chore's next period; null while open or waiting. */
  opens_on: string | null;
  note: string;
  marked_at: string | null;
  answered_by: string | null;
  answered_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface ChorePaymentsTable {
  chore_id: string;
  period: string;
  child_id: string;
  paid_by: string | null;
  cents: number;
  paid_at: string;
}

export interface CoinRequestsTable {
  id: string;
  child_id: string;
  cents: number;
  note: string;
  status: 'open' | 'approved' | 'declined' | 'expired';
  slot: number;
  created_at: string;
  expires_at: string;
  answered_by: string | null;
  answered_at: string | null;
}

/** A child's request to spend from its balance; open until a parent answers it. */
export interface SpendingRequestsTable {
  id: string;
  child_id: string;
  cents: number;
  note: string;
  status: 'open' | 'approved' | 'declined';
  slot: number;
  created_at: string;
  answered_by: string | null;
  answered_at: string | null;
}

export interface SchemaMigrationsTable {
  id: string;
  applied_at: string;
}

export interface Database {
  families: FamiliesTable;
  accounts: AccountsTable;
  sessions: SessionsTable;
  login_throttle: LoginThrottleTable;
  known_devices: KnownDevicesTable;
  ledger_accounts: LedgerAccountsTable;
  journal: JournalTable;
  goals: GoalsTable;
  transactions: TransactionsTable;
  buddies: BuddiesTable;
  notifications: NotificationsTable;
  invitations: InvitationsTable;
  events: EventsTable;
  event_audience: EventAudienceTable;
  retired_money: RetiredMoneyTable;
  allowances: AllowancesTable;
  allowance_payments: AllowancePaymentsTable;
  coin_requests: CoinRequestsTable;
  chores: ChoresTable;
  chore_payments: ChorePaymentsTable;
  spending_requests: SpendingRequestsTable;
  interest_rates: InterestRatesTable;
  interest_payments: InterestPaymentsTable;
  maintenance_runs: MaintenanceRunsTable;
  rate_limits: RateLimitsTable;
  schema_migrations: SchemaMigrationsTable;
}
