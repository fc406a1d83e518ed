import type { ServiceContext } from '../context';
import type { AccountRow } from '../db/queries/accounts';
import { findAccountByUsername, listFamilyAccounts } from '../db/queries/accounts';
import { commit } from '../domain/outbox';
import { HttpError, unauthorized } from '../http/errors';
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
function warnParents(ctx: ServiceContext, account: AccountRow): Promise<void> {
  const familyId = account.family_id;
  if (!familyId) return Promise.resolve();
  return commit(ctx, async (trx, out) => {
    const parents = await listFamilyAccounts(trx, familyId, 'parent');
    const notice = failedSignInNotice(account.name);
    // One event per parent about that parent's own account: that is the one its device reloads on.
    for (const parent of parents) {
      await out.notice(parent.id, notice);
      await out.event('NOTIFICATION_RECEIVED', parent.id, familyId, {}, [parent.id]);
    }
  });
}

/**
 * Checks a sign-in. An unknown username and a wrong PIN take the same path and the same time, and
 * both answer the same error.
 */
export async function signIn(
  ctx: ServiceContext,
  username: string,
  pin: string,
  address: string,
): Promise<AccountRow> {
  const gate = await beginAttempt(ctx, username, address);
  if (!gate.allowed) throw new TooManyAttempts(Math.ceil(gate.retryAfterMs / 1000));
  const account = await findAccountByUsername(ctx.db, username);
  const ok = await verifyPin(ctx.pepper, pin, account?.pin_hash ?? null);
  if (ok && account) {
    await attemptSucceeded(ctx, username, address);
    return account;
  }
  if (account && gate.usernameFailures === NOTIFY_PARENTS_AFTER) await warnParents(ctx, account);
  throw unauthorized('invalidCredentials');
}
