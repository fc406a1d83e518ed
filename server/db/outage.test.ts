/*
 * Runs the service against PostgreSQL through a proxy that the test can cut and restore, and
 * checks what callers see before and after. Setup goes from store to proxy to service to family,
 * since each step needs the one before it. The block runs only when the tests use PostgreSQL.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { User } from '../../src/service/types';
import { registerFamily, type Family } from '../test/client';
import { cutProxy, type CutProxy } from '../test/cutProxy';
import { startService, type TestService } from '../test/harness';
import { balanceOf, topUp } from '../test/money';
import { freshStore, onPostgres, type TestStore } from '../test/store';

// The service reaches PostgreSQL through a relay the test cuts: the database "restarts".
describe.runIf(onPostgres)('while the database is out of reach', () => {
  let store: TestStore;
  let proxy: CutProxy;
  let service: TestService;
  let home: Family;

  beforeAll(async () => {
    store = await freshStore();
    const url = new URL(store.url);
    // `url.port` is an empty string when the URL names no port, so PostgreSQL's default 5432 steps
    // in.
    proxy = await cutProxy(url.hostname, Number(url.port || 5432));
    // Host and port now point at the proxy while user, password and database name stay, so the
    // service's connections pass through it.
    url.host = `127.0.0.1:${proxy.port}`;
    service = await startService({ DATABASE_URL: url.toString() }, store);
    home = await registerFamily(service, { children: 1 });
    await topUp(home.parent, home.children[0].user, 5);
  });
  afterAll(async () => {
    // If the test failed while the connection was cut, this lets the service reach its database
    // again before it closes.
    proxy.restore();
    await service.close();
    await proxy.close();
    await store.drop();
  });

  it('answers 503 with an error body, keeps running, and serves again once it is back', async () => {
    proxy.cut();
    const health = await fetch(`${service.api}/health`);
    expect(health.status).toBe(503);
    expect(await health.json()).toEqual({ ok: false, store: 'postgres', error: expect.any(String) });

    const refused = await topUp(home.parent, home.children[0].user, 2);
    expect(refused.status).toBe(503);
    expect(refused.body).toEqual({ error: expect.any(String), code: 'unavailable' });
    expect(refused.headers.get('retry-after')).toBe('5');
    const reading = await home.parent.client.json<User>('GET', '/users/me');
    expect(reading.status).toBe(503);

    proxy.restore();
    expect((await fetch(`${service.api}/health`)).status).toBe(200);
    // The refused top-up wrote nothing; the next one lands.
    expect((await topUp(home.parent, home.children[0].user, 1)).status).toBe(200);
    // 5 from the setup plus 1 now gives 6; a result of 8 would mean the refused 2 had been written
    // after all.
    expect(await balanceOf(home.parent, home.children[0].user.id)).toBe(6);
  });
});
