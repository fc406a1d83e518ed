/*
 * Each row of one table gives a handshake's auth value, its Cookie header and the exact list
 * `handshakeTokens` must return, order included.
 */
import { describe, expect, it } from 'vitest';
import { SESSION_COOKIE } from '../auth/sessions';
import { handshakeTokens } from './handshake';

describe('the session tokens a socket handshake offers', () => {
  // Cookie values come back percent-decoded, so `abc%2B1` is expected as `abc+1`. The last row's
  // cookie name merely starts with the session cookie's, which must not match.
  it.each([
    ['none', undefined, undefined, []],
    ['the token only', { token: 'tok' }, undefined, ['tok']],
    ['the cookie among others', {}, `theme=dark; ${SESSION_COOKIE}=abc%2B1; x=y`, ['abc+1']],
    ['the token first, then the cookie', { token: 'tok' }, `${SESSION_COOKIE}=abc`, ['tok', 'abc']],
    ['one token offered both ways, once', { token: 'same' }, `${SESSION_COOKIE}=same`, ['same']],
    ['a token that is not text', { token: 42 }, undefined, []],
    ['an empty cookie', {}, `${SESSION_COOKIE}=`, []],
    ['a cookie of another name only', {}, `${SESSION_COOKIE}x=abc`, []],
  ])('%s', (_case, auth, cookie, tokens) => {
    expect(handshakeTokens(auth, cookie)).toEqual(tokens);
  });
});
