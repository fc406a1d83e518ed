import type { AccountRow, Db } from '../db/queries/accounts';
import { findAccountByUsername, listFamilyAccounts } from '../db/queries/accounts';
import { insertNotification } from '../db/queries/notifications';
import { HttpError, unauthorized } from '../http/errors';
import { recordEvent, type StoredEvent } from '../realtime/events';
import { verifyPin } from './pins';
import { attemptSucceeded, beginAttempt, NOTIFY_PARENTS_AFTER } from './throttle';

export class TooManyAttempts extends HttpError {
  constructor(readonly retryAfterSeconds: number) {
    super(429, 'tooManyAttempts');
  }
}

function failedSignInNotice(name: string) {
  return {
    type: 'security',
    title: 'Intentos de acceso',
    message: `Hubo ${NOTIFY_PARENTS_AFTER} intentos fallidos de entrar en la cuenta de ${name}.`,
    icon: 'lock',
  };
}

/** The family's parents hear of a run of failures, once per run. */
async function warnParents(db: Db, account: AccountRow): Promise<StoredEvent[]> {
  const familyId = account.family_id;
  if (!familyId) return [];
  return db.transaction().execute(async (trx) => {
    const parents = await listFamilyAccounts(trx, familyId, 'parent');
    const notice = failedSignInNotice(account.name);
    const events: StoredEvent[] = [];
    // One event per parent about that parent's own account: that is the one its device reloads on.
    for (const parent of parents) {
      await insertNotification(trx, parent.id, notice);
      events.push(await recordEvent(trx, 'NOTIFICATION_RECEIVED', parent.id, familyId, {}, [parent.id]));
    }
    return events;
  });
}

/**
 * Checks a sign-in. An unknown username and a wrong PIN take the same path and the same time, and
 * both answer the same error. `onEvents` gets the events to emit once written.
 */
export async function signIn(
  db: Db,
  pepper: Buffer,
  username: string,
  pin: string,
  address: string,
  at: Date,
  onEvents: (events: StoredEvent[]) => void,
): Promise<AccountRow> {
  const gate = await beginAttempt(db, username, address, at);
  if (!gate.allowed) throw new TooManyAttempts(Math.ceil(gate.retryAfterMs / 1000));
  const account = await findAccountByUsername(db, username);
  const ok = await verifyPin(pepper, pin, account?.pin_hash ?? null);
  if (ok && account) {
    await attemptSucceeded(db, username, address);
    return account;
  }
  if (account && gate.usernameFailures === NOTIFY_PARENTS_AFTER) onEvents(await warnParents(db, account));
  throw unauthorized('wrongCredentials');
}
