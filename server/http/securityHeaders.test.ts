/*
 * Checks over real HTTP which headers the service puts on its answers: the fixed security headers
 * on pages, API answers and errors, nosniff on Socket.IO polling, and CORS permission by origin.
 * The tests share one service, started with a throwaway app folder and one extra origin, and none
 * relies on what an earlier one did.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from '../test/harness';

let service: TestService;
beforeAll(async () => {
  // The page is served only from a folder that holds an index.html; without this one, `/` would
  // answer 404 instead of 200.
  const app = mkdtempSync(join(tmpdir(), 'kobalu-headers-'));
  writeFileSync(join(app, 'index.html'), '<!doctype html><title>Kobalu</title>');
  // The one extra origin serves two checks: it must appear in connect-src and be the origin that
  // CORS lets in.
  service = await startService({ KOBALU_STATIC_DIR: app, KOBALU_ORIGINS: 'https://kobalu.example' });
});
afterAll(() => service.close());

describe('security headers, worked out once, on every kind of answer', () => {
  it.each([
    ['an API answer', '/app/api/v1/health', 200],
    ['an API refusal', '/app/api/v1/users/me/goals', 401],
    ['an unknown API route', '/app/api/v1/nowhere', 404],
    ['the app page', '/', 200],
    ['a path that is not UTF-8', '/app/api/v1/users/%C0%AF', 400],
  ])('%s (%s)', async (_name, path, status) => {
    const answer = await fetch(`${service.origin}${path}`);
    // Checked first, so each row is known to have reached the kind of answer it names; `%C0%AF`,
    // for one, must fail in decoding and not as an unknown route.
    expect(answer.status).toBe(status);
    const policy = answer.headers.get('content-security-policy') ?? '';
    // The semicolon belongs to the match: a further script source would stand before it and fail
    // the test.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("frame-ancestors 'none'");
    // The configured extra origin may be reached by the app's requests.
    expect(policy).toContain("connect-src 'self' https://kobalu.example;");
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    // Plain HTTP on a home network must keep working.
    expect(answer.headers.get('strict-transport-security')).toBeNull();
  });
});

it('marks Socket.IO polling answers nosniff', async () => {
  // A plain GET with polling as its transport opens an Engine.IO session, so no Socket.IO client
  // is needed.
  const answer = await fetch(`${service.origin}/app/socket.io/?EIO=4&transport=polling`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
});

describe('CORS credentials', () => {
  it.each([
    ['the API', '/app/api/v1/health'],
    ['Socket.IO polling', '/app/socket.io/?EIO=4&transport=polling'],
  ])('on %s go to a listed origin only', async (_name, path) => {
    const listed = await fetch(`${service.origin}${path}`, { headers: { Origin: 'https://kobalu.example' } });
    expect(listed.headers.get('access-control-allow-origin')).toBe('https://kobalu.example');
    expect(listed.headers.get('access-control-allow-credentials')).toBe('true');
    // An unlisted origin, then no Origin at all: neither may get a CORS header, which rules out
    // echoing back whatever origin was sent.
    for (const headers of [{ Origin: 'https://evil.test' }, {}] as Record<string, string>[]) {
      const other = await fetch(`${service.origin}${path}`, { headers });
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
      expect(other.headers.get('access-control-allow-credentials')).toBeNull();
    }
  });
});
