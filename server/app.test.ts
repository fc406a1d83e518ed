import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './test/harness';
import { onPostgres } from './test/store';

describe('service basics', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('answers health once migrated', async () => {
    const res = await fetch(`${service.api}/health`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true, store: onPostgres ? 'postgres' : 'sqlite' });
  });

  it.each([
    ['unknown API path', 'GET', '/nothing-here', undefined, 404],
    ['mutating without JSON content type', 'POST', '/users/login', 'text/plain', 415],
    ['malformed JSON', 'POST', '/users/login', 'application/json', 400],
    ['a path that does not decode', 'GET', '/users/%E0%A4%A', undefined, 400],
    ['an id longer than any id', 'GET', `/users/${'x'.repeat(500)}`, undefined, 414],
  ])('%s answers an error body', async (_name, method, path, type, status) => {
    const res = await fetch(`${service.api}${path}`, {
      method,
      headers: type ? { 'Content-Type': type } : {},
      body: method === 'GET' ? undefined : '{not json',
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it('answers in Spanish when the request prefers it', async () => {
    const res = await fetch(`${service.api}/nothing-here`, {
      headers: { 'Accept-Language': 'es-ES,es;q=0.9' },
    });
    expect(((await res.json()) as { error: string }).error).toBe('No pudimos encontrar eso.');
  });

  it('refuses a cross-site mutating request', async () => {
    const res = await fetch(`${service.api}/users/logout`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'Sec-Fetch-Site': 'cross-site',
        Origin: 'https://evil.test',
      },
    });
    expect(res.status).toBe(403);
  });
});

describe('the built app', () => {
  let service: TestService;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kobalu-app-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Kobalu</title>');
    writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'export {};');
    service = await startService({ KOBALU_STATIC_DIR: dir });
  });
  afterAll(async () => {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['a deep link', 'GET', '/send', 200, 'text/html'],
    ['a deep link asked with HEAD', 'HEAD', '/transactions', 200, 'text/html'],
    ['a built file', 'GET', '/assets/index-abc123.js', 200, 'javascript'],
    // An old page asking for a chunk that a newer build replaced must not get HTML as its script.
    ['a missing file', 'GET', '/assets/index-old999.js', 404, 'application/json'],
    ['an unknown API path', 'GET', '/app/api/v1/nothing-here', 404, 'application/json'],
    ['a page posted to', 'POST', '/send', 404, 'application/json'],
  ])('%s', async (_name, method, path, status, type) => {
    const res = await fetch(`${service.origin}${path}`, {
      method,
      headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
  });
});
