import type { FastifyPluginAsync } from 'fastify';
import type { AccountRow } from '../db/queries/accounts';
import { now } from './clock';
import { presentedTokens } from './credentials';
import { warmUpPins } from './pins';
import { findAccountByToken } from './sessions';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account, or null. */
    account: AccountRow | null;
    /** `none`: no credential at all; `invalid`: one that is unknown or expired. */
    credential: 'none' | 'valid' | 'invalid';
    /** The token that signed this request in, for logout and for keeping it on a PIN change. */
    sessionToken: string | null;
    /** Every token the request carried, valid or not. */
    sessionTokens: string[];
  }
}

const authenticate: FastifyPluginAsync = async (app) => {
  await warmUpPins(app.ctx.pepper);
  app.decorateRequest('account', null);
  app.decorateRequest('credential', 'none');
  app.decorateRequest('sessionToken', null);
  // Fastify needs a starting value; the hook sets each request's own before any route reads it.
  app.decorateRequest('sessionTokens', null as unknown as string[]);
  app.addHook('onRequest', async (request) => {
    const tokens = presentedTokens(request);
    request.sessionTokens = tokens;
    request.credential = tokens.length === 0 ? 'none' : 'invalid';
    for (const token of tokens) {
      const account = await findAccountByToken(app.ctx, token, now(app.ctx));
      if (account) {
        request.account = account;
        request.credential = 'valid';
        request.sessionToken = token;
        return;
      }
    }
  });
};

// Applies to the routes of the plugin that registers it, not only to its own scope.
Object.assign(authenticate, { [Symbol.for('skip-override')]: true });

export const authPlugin = authenticate;
