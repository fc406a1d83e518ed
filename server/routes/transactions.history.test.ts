/*
 * Checks paging, sorting, searching and day filters of the history against 45 top-ups made through
 * the API. Top-up n has amount n and falls on day n, so a list of amounts names the exact rows and
 * their order. The setup moves the clock for each top-up, and the tests only read, so they can
 * share the data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PagedTransactions } from '../../src/service/types';
import { registerFamily, type Family } from '../test/client';
import { startService, type TestService } from '../test/harness';

// 45 top-ups, one a day at 23:30 Madrid time from 1 Nov 2026, with amounts 1..45 and a few tricky texts.
const DAY_MS = 24 * 60 * 60 * 1000;
const FIRST = Date.parse('2026-11-01T22:30:00.000Z');

/**
 * Some texts come in pairs that expose unescaped wildcards. As a pattern, 50% would also match
 * number 8, and ahorro_ would also match number 10, while the literal searches must find only 7
 * and 9.
 */
function descriptionOf(n: number): string {
  if (n === 3) return 'Regalo de Ángela';
  if (n === 7) return '50% de descuento';
  if (n === 8) return 'Paga 50 euros';
  if (n === 9) return 'ahorro_extra';
  if (n === 10) return 'ahorroXextra';
  return n % 2 === 0 ? `Paga semanal ${n}` : `Premio ${n}`;
}

describe('transaction history', () => {
  let service: TestService;
  let home: Family;
  let path: string;

  beforeAll(async () => {
    service = await startService({ KOBALU_TIME_ZONE: 'Europe/Madrid' });
    home = await registerFamily(service, { children: 1 });
    path = `/users/${home.children[0].user.id}/transactions`;
    for (let n = 1; n <= 45; n++) {
      // For n = 45 this adds 44 days to 1 November, which gives 15 December, the newest date in
      // the list.
      const at = new Date(FIRST + (n - 1) * DAY_MS);
      service.app.ctx.clock = () => at;
      const answer = await home.parent.client.json('POST', path, {
        type: 'income',
        amount: n,
        category: 'allowance',
        description: descriptionOf(n),
        emoji: '🪙',
      });
      // Stops the setup at once, since a missing row would otherwise surface as puzzling counts in
      // the tests.
      if (answer.status !== 200) throw new Error(`top-up ${n} failed`);
    }
    // Removes the fixed time, which would otherwise stay at the last top-up.
    delete service.app.ctx.clock;
  });
  afterAll(() => service.close());

  const page = async (query: string) => {
    const answer = await home.children[0].client.json<PagedTransactions>('GET', `${path}?${query}`);
    expect(answer.status).toBe(200);
    return answer.body;
  };
  const amounts = (body: PagedTransactions) => body.data.map((t) => t.amount);

  it('answers the first page newest first with display dates in the zone', async () => {
    // The blank search and dates must act as no filter, so all 45 rows count, and 45 at 20 a page
    // makes 3 pages.
    const body = await page('page=1&limit=20&search=&sortBy=date&order=desc&startDate=&endDate=');
    expect(body.pagination).toEqual({ page: 1, totalPages: 3, total: 45 });
    expect(amounts(body)).toEqual(Array.from({ length: 20 }, (_, i) => 45 - i));
    // 22:30 UTC on 15 Dec is 23:30 on 15 Dec in Madrid; the account reads Spanish.
    expect(body.data[0]).toMatchObject({ date: '15 dic 2026, 23:30', createdAt: '2026-12-15T22:30:00.000Z' });
  });

  // Rows that name no sort rely on the default, newest first: PREMIO 1 finds 1, 11, 13, 15, 17 and
  // 19, in falling order. A page past the end is an empty list, not an error.
  it.each([
    ['amount ascending', 'sortBy=amount&order=asc&limit=5', [1, 2, 3, 4, 5]],
    ['amount descending', 'sortBy=amount&order=desc&limit=5', [45, 44, 43, 42, 41]],
    ['date ascending, third page', 'sortBy=date&order=asc&page=3&limit=20', [41, 42, 43, 44, 45]],
    ['a literal percent sign', 'search=50%25', [7]],
    ['a literal underscore', 'search=ahorro_', [9]],
    ['case-insensitively', 'search=PREMIO%201', [19, 17, 15, 13, 11, 1]],
    ['case-insensitively beyond ASCII', `search=${encodeURIComponent('ÁNGELA')}`, [3]],
    ['a lower-case accent', `search=${encodeURIComponent('de ángela')}`, [3]],
    // Midnight in Madrid splits days: the 23:30 top-up belongs to the day it was made there.
    ['inclusive calendar days', 'startDate=2026-11-03&endDate=2026-11-05&sortBy=date&order=asc', [3, 4, 5]],
    ['from a day on', 'startDate=2026-12-14', [45, 44]],
    ['a page past the end', 'page=9', []],
  ])('filters and sorts: %s', async (_name, query, expected) => {
    expect(amounts(await page(query))).toEqual(expected);
  });

  it('counts matches across pages', async () => {
    const body = await page('search=paga&limit=7&page=2');
    // Of the 22 even numbers, all but 10 have Paga in their text, 8 included, which leaves 21
    // matches and 3 pages of 7.
    expect(body.pagination).toEqual({ page: 2, totalPages: 3, total: 21 });
    expect(body.data).toHaveLength(7);
  });

  it('answers a page without any query too', async () => {
    const answer = await home.children[0].client.json<PagedTransactions>('GET', path);
    expect(answer.body.pagination.total).toBe(45);
    expect(answer.body.data).toHaveLength(20);
  });

  // 2026-02-30 has the digit pattern the query schema asks for but is no real day, so its refusal
  // takes more than that pattern. The last entry covers unknown parameters.
  it.each([
    'limit=0',
    'limit=101',
    'page=0',
    'sortBy=name',
    'order=up',
    'startDate=2026-02-30',
    'startDate=ayer',
    'page=-1',
    'other=1',
  ])('refuses %s', async (query) => {
    const answer = await home.children[0].client.json('GET', `${path}?${query}`);
    expect(answer.status).toBe(400);
  });
});
