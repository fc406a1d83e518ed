/*
 * Checks monthly statements and the CSV export against balances read from the same accounts. The
 * first suite plays a family's autumn at fixed instants around the edges of November in Madrid
 * time, then reads it back from several sides. The second loads a month with 30,000 rows to show
 * that nothing is cut off. Sums are done in whole cents, and the fixtures are built once per
 * suite, so cases that change the language or the clock put it back.
 */
import { parse } from 'csv-parse/sync';
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MonthStatement } from '../../src/service/types';
import { insertTransactions, type TransactionRow } from '../db/queries/transactions';
import { registerFamily, type Family, type Member } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { balanceOf, deposit, newGoal, send, topUp } from '../test/money';

/**
 * Gives a movement's effect on the balance in whole cents: income counts up, expense down, any
 * other type not at all. Rounding matters because 0.29 * 100 is 28.999999999999996 in floating
 * point.
 */
function signed(movement: MonthStatement['movements'][number]): number {
  if (movement.type === 'income') return Math.round(movement.amount * 100);
  return movement.type === 'expense' ? -Math.round(movement.amount * 100) : 0;
}

describe('statements', () => {
  let service: TestService;
  let home: Family;
  let child: Member;
  // Account id to the balance read late on 30 November, the independent figure that the
  // statement's closing must match.
  const balancesAtMonthEnd = new Map<string, number>();

  // Freezes the service at one instant until the next call or until the clock is set to undefined.
  // Everything written in between carries that same time.
  const at = (iso: string) => {
    service.app.ctx.clock = () => new Date(iso);
  };

  beforeAll(async () => {
    service = await startService({ KOBALU_TIME_ZONE: 'Europe/Madrid' });
    home = await registerFamily(service, { children: 1 });
    child = home.children[0];
    // 23:30 UTC on 31 October is already November in Madrid.
    at('2026-10-31T22:30:00.000Z');
    await topUp(home.parent, child.user, 20);
    at('2026-10-31T23:30:00.000Z');
    await topUp(home.parent, child.user, 10);
    at('2026-11-05T10:00:00.000Z');
    // The bike goal is filled and handed over, so its 8 leaves the child for good. The ball goal
    // below is cut from 10 to 4 with 6 already saved and then deleted, which brings money back
    // within the same month.
    const bike = await newGoal(child, 8, 'Bici');
    await deposit(child, bike.id, 8);
    await home.parent.client.json('PATCH', `/goals/${bike.id}/finalize`, { parentId: home.parent.user.id });
    at('2026-11-10T10:00:00.000Z');
    const ball = await newGoal(child, 10, 'Balón');
    await deposit(child, ball.id, 6);
    await child.client.json('PATCH', `/goals/${ball.id}`, { targetAmount: 4 });
    await child.client.json('DELETE', `/goals/${ball.id}`);
    at('2026-11-12T10:00:00.000Z');
    await send(child, home.parent.user.id, 3);
    // It is 23:00 in Madrid, the last hour of the month. The balances must be read now, because
    // the top-up that follows falls at 00:30 on 1 December and may not count towards November.
    at('2026-11-30T22:00:00.000Z');
    for (const member of [child, home.parent])
      balancesAtMonthEnd.set(member.user.id, await balanceOf(member));
    at('2026-11-30T23:30:00.000Z');
    await topUp(home.parent, child.user, 1);
    service.app.ctx.clock = undefined;
  });
  afterAll(() => service.close());

  // Members are wrapped in functions because the table is built while the tests are collected,
  // before beforeAll has assigned home and child. The parent's two movements are the delivered
  // bike and the 3 received; its top-ups leave no row on its own account.
  it.each([
    ['the child', () => child, 20, 6],
    ['the parent', () => home.parent, 0, 2],
  ])(
    'opening + movements = closing for %s, and closing is the balance at the month end',
    async (_who, member, opening, count) => {
      const id = member().user.id;
      const answer = await home.parent.client.json<MonthStatement>('GET', `/users/${id}/statements/2026-11`);
      expect(answer.status).toBe(200);
      const statement = answer.body;
      expect(statement.opening).toBe(opening);
      expect(statement.movements).toHaveLength(count);
      // Recomputes the month from its rows, so opening, closing and both totals are each checked
      // against the movements and not just against one another.
      const moved = statement.movements.reduce((sum, m) => sum + signed(m), 0);
      expect(Math.round(statement.opening * 100) + moved).toBe(Math.round(statement.closing * 100));
      expect(statement.closing).toBe(balancesAtMonthEnd.get(id));
      expect(Math.round((statement.totalIn - statement.totalOut) * 100)).toBe(moved);
    },
  );

  const csvOf = async (query: string) => {
    const response = await fetch(`${service.api}/users/${child.user.id}/statements/csv?${query}`, {
      headers: { Cookie: child.client.cookieHeader() },
    });
    // Decodes the bytes by hand because text() on a fetch response drops a leading byte-order
    // mark, which a case below checks for. The parser is told to skip the mark; otherwise it would
    // become part of the first column's name.
    const bytes = Buffer.from(await response.arrayBuffer());
    const text = bytes.toString('utf8');
    return { response, text, rows: parse(text, { columns: true, bom: true }) as Record<string, string>[] };
  };
  const NOVEMBER = 'startDate=2026-11-01&endDate=2026-11-30&order=asc';

  it('downloads the filter as CSV in the account’s language, with zoned ISO dates and cents and dollars that add up', async () => {
    const { response, text, rows } = await csvOf(NOVEMBER);
    expect(response.headers.get('content-type')).toMatch(/^text\/csv/);
    expect(response.headers.get('content-disposition')).toMatch(/attachment; filename=".+\.csv"/);
    // A byte-order mark, so a spreadsheet reads the file as UTF-8.
    expect(text.startsWith('\uFEFFFecha,Tipo,')).toBe(true);
    // This is the top-up made at 23:30 UTC on 31 October. The filter's dates are therefore read in
    // the service's time zone, and the earlier top-up of 20 stays out.
    expect(rows[0]).toEqual({
      Fecha: '2026-11-01T00:30:00.000+01:00',
      Tipo: 'ingreso',
      Categoría: 'allowance',
      Descripción: 'Paga semanal',
      'Importe (centavos)': '1000',
      'Importe ($)': '10.00',
      Moneda: 'USD',
    });
    expect(rows.map((r) => r.Descripción)).toContain('Devolución de Balón');
    // Expenses are negative in the export, so a plain sum gives the net change. Both amount
    // columns must agree, and with the opening of 20 they must lead to the balance at the month
    // end.
    const cents = rows.reduce((sum, r) => sum + Number(r['Importe (centavos)']), 0);
    const dollars = rows.reduce((sum, r) => sum + Math.round(Number(r['Importe ($)']) * 100), 0);
    expect(cents).toBe(dollars);
    expect(cents).toBe(Math.round((balancesAtMonthEnd.get(child.user.id)! - 20) * 100));
  });

  it('words the fixed texts in the account’s language, keeping the columns in their order', async () => {
    await child.client.json('PATCH', `/users/${child.user.id}/language`, { language: 'de' });
    try {
      const { text, rows } = await csvOf(NOVEMBER);
      expect(text.split('\n')[0]).toBe(
        '\uFEFFDatum,Art,Kategorie,Beschreibung,Betrag (Cent),Betrag ($),Währung',
      );
      // Only texts the service words itself are translated. 'Paga semanal' came in as a free
      // description, so it stays Spanish among German rows.
      expect(rows.map((r) => [r.Art, r.Beschreibung])).toEqual(
        expect.arrayContaining([
          ['Einnahme', 'Paga semanal'],
          ['Ausgabe', 'Gespart für Bici'],
          ['Einnahme', 'Zurück vom Ziel „Balón“'],
        ]),
      );
    } finally {
      // Later cases look up rows by the Spanish column name Descripción, so the language has to be
      // restored even after a failure.
      await child.client.json('PATCH', `/users/${child.user.id}/language`, { language: 'es' });
    }
  });

  // A spreadsheet may run a cell that starts with =, +, - or @ as a formula. Invisible characters
  // in front must not hide such a start, and the infinities begin with a sign as well. The export
  // puts an apostrophe before the text to keep it text.
  it.each([
    ['a formula', '=HYPERLINK("x")'],
    ['a next-line control before =', '\u0085=HYPERLINK("x")'],
    ['a zero-width space before +', '\u200b+HYPERLINK("x")'],
    ['a word joiner before @', '\u2060@SUM(A1)'],
    ['-Infinity', '-Infinity'],
    ['+Infinity', '+Infinity'],
  ])('keeps %s in a description as text', async (_case, description) => {
    // Dated in December, so these extra movements leave the November figures alone.
    at('2026-12-01T10:00:00.000Z');
    const written = await home.parent.client.json('POST', `/users/${child.user.id}/transactions`, {
      type: 'income',
      amount: 1,
      category: 'allowance',
      description,
      emoji: '🪙',
    });
    expect(written.status).toBe(200);
    service.app.ctx.clock = undefined;
    const { rows } = await csvOf('');
    expect(rows.map((r) => r.Descripción)).toContain(`'${description}`);
    expect(rows.map((r) => r.Descripción)).not.toContain(description);
  });

  it.each([
    ['a month 13', '2026-13', 400],
    ['a day instead of a month', '2026-11-01', 400],
  ])('refuses %s', async (_case, month, status) => {
    const answer = await child.client.json('GET', `/users/${child.user.id}/statements/${month}`);
    expect(answer.status).toBe(status);
  });

  it('is for the account and the parents of its family only', async () => {
    const others = await registerFamily(service, { children: 1 });
    const answer = await others.parent.client.json('GET', `/users/${child.user.id}/statements/2026-11`);
    expect(answer.status).toBe(404);
    // Despite its name, this is a child of the other family, so it gets the same 404 as that
    // family's parent.
    const sibling = await others.children[0].client.json('GET', `/users/${child.user.id}/statements/csv`);
    expect(sibling.status).toBe(404);
  });
});

describe('a month of 30,000 movements', () => {
  const COUNT = 30_000;
  // This month, so the sessions the test signs in with are fresh: a minute apart, 21 days in all.
  const month = new Date().toISOString().slice(0, 7);
  let service: TestService;
  let home: Family;
  let child: Member;

  /** Half the month's rows bring a cent, the later half take one back: together they move nothing. */
  function cents(index: number): TransactionRow {
    // Rows 0 to 14,999 add 150.00 and rows 15,000 to 29,999 take it away again. Because the halves
    // don't alternate, a total that stopped early would be visibly wrong: the first 1,000 rows
    // alone come to 10.00.
    const income = index < COUNT / 2;
    return {
      id: randomUUID(),
      account_id: child.user.id,
      type: income ? 'income' : 'expense',
      amount_cents: 1,
      category: 'allowance',
      description: income ? 'Céntimo' : 'Chuche',
      emoji: '🪙',
      counterparty_id: null,
      transfer_id: null,
      text_kind: null,
      text_params: null,
      created_at: new Date(Date.parse(`${month}-01T00:00:00Z`) + index * 60_000).toISOString(),
    };
  }

  beforeAll(async () => {
    service = await startService({ KOBALU_TIME_ZONE: 'UTC' });
    home = await registerFamily(service, { children: 1 });
    child = home.children[0];
    expect((await topUp(home.parent, child.user, 12.5)).status).toBe(200);
    // Written past the ledger: the rows net to nothing, so the balance and the books stay as they are.
    await service.database.db.transaction().execute(async (trx) => {
      // Thirty batches of 1,000 in one transaction; start + i runs from 0 to 29,999 without gaps
      // or repeats.
      for (let start = 0; start < COUNT; start += 1000) {
        await insertTransactions(
          trx,
          Array.from({ length: 1000 }, (_, i) => cents(start + i)),
        );
      }
    });
  }, 60_000);
  afterAll(() => service.close());

  it('totals every row, so the closing balance is the balance of the account', async () => {
    const answer = await child.client.json<MonthStatement>(
      'GET',
      `/users/${child.user.id}/statements/${month}`,
    );
    expect(answer.status).toBe(200);
    // In comes 12.50 + 150.00 = 162.50 and out goes 150.00, leaving 12.50. The extra movement in
    // the count is the top-up.
    expect(answer.body).toMatchObject({
      opening: 0,
      totalIn: 12.5 + COUNT / 2 / 100,
      totalOut: COUNT / 2 / 100,
      closing: 12.5,
      movementCount: COUNT + 1,
    });
    expect(answer.body.closing).toBe(await balanceOf(child));
  });

  it('downloads every row as CSV', async () => {
    const response = await fetch(`${service.api}/users/${child.user.id}/statements/csv?order=asc`, {
      headers: { Cookie: child.client.cookieHeader() },
    });
    expect(response.status).toBe(200);
    const rows = parse(await response.text(), { columns: true, bom: true }) as Record<string, string>[];
    expect(rows).toHaveLength(COUNT + 1);
    expect(rows.reduce((sum, r) => sum + Number(r['Importe (centavos)']), 0)).toBe(1250);
    expect(rows.at(-1)?.Descripción).toBe('Chuche');
  });
});
