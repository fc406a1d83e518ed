/*
 * Drives a running service over real HTTP and checks what a client sees: status, headers and body.
 * Each group starts its own service and its tests share it; the last one closes it as the thing
 * under test. The groups about the built app first fill a temporary directory, hand it over as
 * KOBALU_STATIC_DIR, and remove it once the service has closed. Most requests go through `fetch`,
 * but compression and caching are checked with a plain Node request, and the shutdown test with a
 * bare socket, because `fetch` would decode replies and always finish its requests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { get as httpGet } from 'node:http';
import { connect } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/build/precompress';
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

  // Both POST cases carry the same broken body, so the 415 shows that the content type is judged
  // before the JSON is parsed. The escape in the undecodable path stops halfway through a
  // character.
  it.each([
    ['unknown API path', 'GET', '/nothing-here', undefined, 404],
    ['mutating without JSON content type', 'POST', '/users/login', 'text/plain', 415],
    ['malformed JSON', 'POST', '/users/login', 'application/json', 400],
    ['a path that does not decode', 'GET', '/users/%E0%A4%A', undefined, 400],
    ['an id longer than any id', 'GET', `/users/${'x'.repeat(500)}`, undefined, 414],
  ])('%s answers an error body', async (_name, method, path, type, status) => {
    // `fetch` throws when a GET has a body, so only the other methods send one.
    const res = await fetch(`${service.api}${path}`, {
      method,
      headers: type ? { 'Content-Type': type } : {},
      body: method === 'GET' ? undefined : '{not json',
    });
    expect(res.status).toBe(status);
    // `toEqual` admits no further fields, so an error body that carried more than these two would
    // fail here.
    expect(await res.json()).toEqual({ error: expect.any(String), code: expect.any(String) });
  });

  // Swedish is not among the app's languages, so the third case falls through to English despite
  // its lower weight; `es-ES` is served by plain `es`. The code stays the same while the text
  // changes.
  it.each([
    ['es-ES,es;q=0.9', 'es', 'No pudimos encontrar eso.'],
    ['ja', 'ja', '見つからなかったよ。'],
    ['sv, en;q=0.5', 'en', 'We could not find that.'],
  ])('answers %j in the language it prefers, with a stable code', async (header, language, text) => {
    const res = await fetch(`${service.api}/nothing-here`, { headers: { 'Accept-Language': header } });
    expect(res.headers.get('content-language')).toBe(language);
    expect(await res.json()).toEqual({ error: text, code: 'notFound' });
  });

  it('refuses a cross-site mutating request', async () => {
    // The JSON content type is there so that the request gets past the 415 check and the 403 can
    // only come from its cross-site headers.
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
    // The service goes first, so that the directory does not vanish while it is still being
    // served.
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
    // The POST claims JSON so that its 404 is about the path and not about a missing content type.
    const res = await fetch(`${service.origin}${path}`, {
      method,
      headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
  });
});

describe('the built app, compressed', () => {
  let service: TestService;
  let dir: string;
  // About 12,000 repetitive characters, so a compressed reply passes the quarter-size check below
  // with ease.
  const script = `export const words = ${JSON.stringify('coins '.repeat(2000))};`;
  // Files with no .br/.gz copy beside them: a picture of text, a data file, and one too small to gain.
  const drawing = `<svg xmlns="http://www.w3.org/2000/svg">${'<circle r="1"/>'.repeat(200)}</svg>`;
  const data = JSON.stringify({ slides: Array.from({ length: 200 }, (_, i) => `slide-${i}.png`) });
  const tiny = '{"ok":true}';
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kobalu-app-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>Kobalu</title>${'<p>hi</p>'.repeat(300)}`);
    writeFileSync(join(dir, 'assets', 'index-abc123.js'), script);
    // Runs before the remaining files are written, so only the page and the script can get
    // compressed copies. Moved further down, it would take away the cases where the service has to
    // do without one.
    precompressDir(dir);
    writeFileSync(join(dir, 'logo.svg'), drawing);
    writeFileSync(join(dir, 'tour.json'), data);
    writeFileSync(join(dir, 'tiny.json'), tiny);
    // 4096 equal bytes would shrink to almost nothing, so a reply of full length shows that the
    // picture was left alone on purpose and not for want of gain.
    writeFileSync(join(dir, 'picture.png'), Buffer.alloc(4096, 7));
    service = await startService({ KOBALU_STATIC_DIR: dir });
  });
  afterAll(async () => {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A raw request, so the client neither asks for nor undoes any encoding on its own. */
  function rawGet(path: string, acceptEncoding?: string) {
    return new Promise<{ encoding?: string; cache?: string; body: Buffer }>((done, fail) => {
      const request = httpGet(
        `${service.origin}${path}`,
        { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} },
        (res) => {
          // Chunks stay Buffers until the end; turning compressed bytes into text on the way would
          // damage them.
          const parts: Buffer[] = [];
          res.on('data', (part: Buffer) => parts.push(part));
          res.on('end', () =>
            done({
              encoding: res.headers['content-encoding'],
              cache: res.headers['cache-control'],
              body: Buffer.concat(parts),
            }),
          );
        },
      );
      // Without this a refused connection would leave the promise open until the test times out.
      request.on('error', fail);
    });
  }

  // Keyed by the Content-Encoding value, with `none` standing for a reply that has no such header.
  const decoders = {
    br: (body: Buffer) => brotliDecompressSync(body),
    gzip: (body: Buffer) => gunzipSync(body),
    none: (body: Buffer) => body,
  };

  // Brotli wins even when the client names it last, as the logo case shows. A weight of zero
  // refuses an encoding, so `br;q=0, gzip` must give gzip although br comes first.
  it.each([
    ['a built script', '/assets/index-abc123.js', 'br, gzip', 'br', script],
    ['a built script', '/assets/index-abc123.js', 'gzip', 'gzip', script],
    ['a built script', '/assets/index-abc123.js', undefined, 'none', script],
    ['a picture of text with no copy', '/logo.svg', 'gzip, deflate, br', 'br', drawing],
    ['a data file with no copy', '/tour.json', 'gzip', 'gzip', data],
    ['a data file with no copy', '/tour.json', 'br;q=0, gzip', 'gzip', data],
    ['a data file with no copy', '/tour.json', 'identity', 'none', data],
    ['a file too small to gain', '/tiny.json', 'br', 'none', tiny],
  ] as const)('sends %s (%s) with Accept-Encoding %s as %s', async (_name, path, accept, encoding, text) => {
    const reply = await rawGet(path, accept);
    expect(reply.encoding ?? 'none').toBe(encoding);
    expect(decoders[encoding](reply.body).toString()).toBe(text);
    // The tiny file is exempt, as are replies sent plain. The script's 12,024 characters must
    // arrive in fewer than 3006 bytes.
    if (encoding !== 'none' && text.length > 1024)
      expect(reply.body.byteLength).toBeLessThan(text.length / 4);
  });

  it('sends a picture as it is', async () => {
    const reply = await rawGet('/picture.png', 'br, gzip');
    expect(reply.encoding).toBeUndefined();
    expect(reply.body.byteLength).toBe(4096);
  });

  // No file is called `send`, so this is index.html under another path, and it must be compressed
  // like the page itself.
  it('sends the page of a deep link compressed too', async () => {
    const reply = await rawGet('/send', 'br');
    expect(reply.encoding).toBe('br');
    expect(brotliDecompressSync(reply.body).toString()).toContain('<title>Kobalu</title>');
  });

  // A year, marked immutable, is for addresses that change with their content, through a hash in
  // the name or a `v` query. The same logo without the query gets an hour. The page must be
  // revalidated on each use, since it names the current hashed files.
  it.each([
    ['a hashed build file', '/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['a public file named with its version', '/logo.svg?v=3f9a0c', 'public, max-age=31536000, immutable'],
    ['a public file named without one', '/logo.svg', 'public, max-age=3600'],
    ['the page', '/index.html', 'no-cache'],
    ['the page of a deep link', '/send', 'no-cache'],
  ])('keeps %s cached as %s', async (_name, path, cache) => {
    expect((await rawGet(path, 'br')).cache).toBe(cache);
  });
});

describe('closing the service', () => {
  it('frees its port within seconds even while a connection hangs halfway through a request', async () => {
    const service = await startService();
    const port = Number(new URL(service.origin).port);
    // Headers sent but never finished: the request never starts, and the connection never idles.
    const stuck = connect(port, '127.0.0.1');
    await new Promise<void>((resolve) => stuck.once('connect', () => resolve()));
    // The blank line that ends the headers is missing, so the server keeps waiting for more.
    stuck.write('GET /app/api/v1/health HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // Listens before the service closes; attached afterwards, it could miss the event and wait
    // forever.
    const ended = new Promise<void>((resolve) => stuck.once('close', () => resolve()));
    const started = Date.now();
    await service.close();
    await ended;
    // Covers both the close and the hanging socket's end. The limit is below the 8 seconds after
    // which scripts/start.mjs kills a service that has not exited.
    expect(Date.now() - started).toBeLessThan(5000);
  });
});
