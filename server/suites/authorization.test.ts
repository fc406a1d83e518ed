/*
 * Runs the authorization table against a started service and checks that table and registered
 * routes match. All tests share one service and one fixture, built once, so records changed by an
 * allowed call stay changed for later cells. Roles and cells run one after another, which the
 * before-and-after snapshots depend on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PATH } from '../../src/service/socketMessages';
import { startService, type TestService } from '../test/harness';
import { MATRIX } from './authorization.matrix';
import { buildFixture, clientOf, ROLES, snapshot, type Fixture } from './fixture';

let service: TestService;
let fixture: Fixture;
beforeAll(async () => {
  service = await startService();
  fixture = await buildFixture(service);
}, 30_000);
afterAll(() => service.close());

/**
 * Cuts the API prefix off each address so that the result has the same form as the table's keys,
 * such as "GET /health".
 */
const routeKeys = () => service.app.apiRouteList.map((r) => `${r.method} ${r.url.slice(API_PATH.length)}`);

describe('authorization matrix', () => {
  it('has rows for every route the service registers, and none for routes it does not', () => {
    expect(Object.keys(MATRIX).sort()).toEqual(routeKeys().sort());
    // The figure docs/service.md states: update both together.
    expect(Object.values(MATRIX).flat().length * ROLES.length).toBe(399);
  });

  // Every route of the table, each against every role; a refused or reading call changes nothing.
  it.each(Object.entries(MATRIX))('%s', async (key, cells) => {
    const method = key.split(' ')[0];
    for (const cell of cells) {
      const seen: Record<string, number> = {};
      const unchanged: Record<string, boolean> = {};
      for (const role of ROLES) {
        const plan = await cell.plan(fixture, role);
        const client = plan.client ?? clientOf(fixture, role);
        // Taken after plan, so records that plan makes are not mistaken for changes made by the
        // call.
        const before = await snapshot(service);
        const answer = await client.json(method, plan.path, plan.body);
        seen[role] = answer.status;
        if (answer.status >= 400)
          expect(answer.body).toEqual({ error: expect.any(String), code: expect.any(String) });
        if (answer.status >= 400 || method === 'GET') unchanged[role] = (await snapshot(service)) === before;
      }
      const label = cell.variant ?? 'call';
      expect({ [label]: seen }).toEqual({ [label]: cell.expected });
      // Lists the roles whose refused or reading call changed something, so a failure names them.
      expect(
        Object.entries(unchanged)
          .filter(([, same]) => !same)
          .map(([role]) => role),
      ).toEqual([]);
    }
  });
});
