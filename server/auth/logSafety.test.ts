/*
 * Takes one service through sign-up, good and bad sign-ins, a PIN change, bearer requests, secrets
 * in query strings and logout, and collects the secrets in a list along the way. Only at the end
 * are the captured log lines joined and searched for each of them, so a new step that brings in a
 * secret must add it to the list before that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignInAnswer } from '../../src/service/types';
import { ApiClient } from '../test/client';
import { startService, type TestService } from '../test/harness';

// Distinctive values, so a hit in the log cannot be a coincidence.
const PARENT_PIN = '73915824';
const CHILD_PIN = '46208137';
const WRONG_PIN = '58302716';

describe('secrets never reach the log', () => {
  let service: TestService;
  beforeAll(async () => {
    // Trace is the most verbose level, so lines that a quieter setting would drop are searched
    // too.
    service = await startService({ KOBALU_BEARER_TOKENS: '1', LOG_LEVEL: 'trace' });
  });
  afterAll(() => service.close());

  it('keeps PINs, tokens and cookies out of every log line of a busy session', async () => {
    const client = new ApiClient(service.api);
    const registered = await client.json<SignInAnswer>('POST', '/users/register-parent', {
      firstName: 'Log',
      lastName: 'Check',
      email: '',
      username: 'log.check',
      password: PARENT_PIN,
      avatar: '',
      avatarBackground: '#dbeafe',
      language: 'en',
      children: [
        { name: 'Kid', username: 'log.kid', password: CHILD_PIN, avatar: '', avatarBackground: '#dbeafe' },
      ],
    });
    const secrets = [PARENT_PIN, CHILD_PIN, WRONG_PIN];
    // The token is optional in the answer; the guard keeps `undefined` out of the list.
    if (registered.body.token) secrets.push(registered.body.token);
    secrets.push(...client.cookies.values());

    await client.json('GET', '/users/me');
    // Reversed, 73915824 becomes 42851937, a different value, so the old and the new PIN are both
    // searched for.
    await client.json('PATCH', `/users/${registered.body.id}`, {
      password: PARENT_PIN.split('').reverse().join(''),
    });
    secrets.push(PARENT_PIN.split('').reverse().join(''));
    await new ApiClient(service.api).json('POST', '/users/login', {
      username: 'log.kid',
      password: WRONG_PIN,
    });
    const kid = new ApiClient(service.api);
    const signedIn = await kid.json<SignInAnswer>('POST', '/users/login', {
      username: 'log.kid',
      password: CHILD_PIN,
    });
    if (signedIn.body.token) {
      secrets.push(signedIn.body.token);
      await ApiClient.withBearer(service.api, signedIn.body.token).json('GET', '/users/me');
    }
    // A token the service never handed out, to cover the logging of a refused bearer. It is not in
    // `secrets`, hence its own check below.
    await ApiClient.withBearer(service.api, 'B'.repeat(43)).json('GET', '/users/me');
    // A PIN or a search pasted into a query string, on the sign-in and account routes and elsewhere.
    const QUERY_SECRET = '90817263';
    secrets.push(QUERY_SECRET);
    await new ApiClient(service.api).json('POST', `/users/login?password=${QUERY_SECRET}`, {
      username: 'log.kid',
      password: WRONG_PIN,
    });
    await client.json('GET', `/users/me?pin=${QUERY_SECRET}`);
    await client.json('GET', `/users/search-parents?query=${QUERY_SECRET}`);
    await client.json('GET', `/nothing-here?token=${QUERY_SECRET}`);
    await client.json('POST', '/users/logout');

    const log = service.logs.join('\n');
    // An empty log would pass all the `not` checks, so this first proves that lines were captured.
    expect(service.logs.length).toBeGreaterThan(10);
    for (const secret of secrets) expect(log).not.toContain(secret);
    expect(log).not.toContain('B'.repeat(43));
    // Looks for the cookie's name with its equals sign, which catches a logged cookie header even
    // if its value is not in the list.
    expect(log).not.toMatch(/kobalu_session=/);
  });
});
