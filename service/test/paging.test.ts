// Every page of every paged list, deep ones included, against the plain OFFSET query over the same rows:
// a member's histories with runs of equal times and rows written out of time order, and a team of
// several levels whose members were activated in no particular order.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { INCOME_KINDS, PACKAGES } from '../src/catalog.ts';
import { buildServer } from '../src/server.ts';
import { Store } from '../src/store.ts';
import type { MemberRow } from '../src/stores/account.ts';
import { DEMO, login, post, T0 } from './helpers.ts';

const dir = mkdtempSync(path.join(tmpdir(), 'vantoro-paging-'));
const file = path.join(dir, 'vantoro.db');
after(() => rmSync(dir, { recursive: true, force: true }));

/** The j-th time of the fixture: four rows a minute, so every time is shared by up to four rows. */
const timeOf = (j: number) =>
  new Date(Date.parse(T0) - 86_400_000 + Math.floor(j / 4) * 60_000).toISOString();

/** 0 .. n-1 in time order, except every seventh, which comes at the end, newest first. */
function writeOrder(n: number): number[] {
  const late = [...Array(n).keys()].filter((j) => j % 7 === 3);
  return [...[...Array(n).keys()].filter((j) => j % 7 !== 3), ...late.reverse()];
}

function addHistories(store: Store, demo: MemberRow): void {
  const { ledger, wallet, support, account } = store;
  for (const j of writeOrder(600)) {
    ledger.creditIncome(
      demo.id,
      INCOME_KINDS[j % INCOME_KINDS.length],
      500 + j,
      `Fixture income ${j}`,
      timeOf(j),
    );
  }
  for (const j of writeOrder(45)) {
    const at = timeOf(j * 13);
    wallet.withdraw(
      demo.id,
      { amountCents: 1_000 + j, tdsCents: 50, txCents: 100, address: '0xfixture' },
      at,
    );
    wallet.createDeposit({
      memberId: demo.id,
      transaction_id: `DEPFIXTURE${j}`,
      address: '0xfixture',
      amount_cents: 2_000 + j,
      status: 0,
      created_at: at,
      end_at: at,
      updated_at: at,
    });
    support.createTicket(demo.id, `Fixture ticket ${j}`, 'A question.', at);
  }
  // A team of 150 more under the demo member, three to a sponsor (four levels); the demo member
  // activates every third of them, latest first.
  const payer = () => account.memberById(demo.id)!;
  wallet.createDeposit({
    memberId: demo.id,
    transaction_id: 'DEPFIXTURETEAM',
    address: '0xfixture',
    amount_cents: 100 * PACKAGES[0].amountCents,
    status: 0,
    created_at: T0,
    end_at: '9999-01-01T00:00:00.000Z',
    updated_at: T0,
  });
  wallet.confirmDeposit('DEPFIXTURETEAM', T0);
  const team: MemberRow[] = [];
  for (let i = 0; i < 150; i++) {
    const sponsorId = i < 3 ? demo.id : team[Math.floor(i / 3) - 1].id;
    team.push(
      account.createMember({
        name: `Fixture Member ${i}`,
        email: `fixture${i}@example.com`,
        mobile: `4440${String(i).padStart(6, '0')}`,
        countryCode: '+1',
        sponsorId,
        passwordHash: 'not used',
        createdAt: T0,
      }),
    );
  }
  for (const m of team.filter((_, i) => i % 3 === 0).reverse()) {
    assert.ok(wallet.topup(payer(), m, PACKAGES[0], PACKAGES[0].amountCents, T0));
  }
}

describe('deep pages', () => {
  let app: FastifyInstance;
  let db: Database.Database;
  let token: string;
  let demoId: number;

  before(async () => {
    await (await buildServer({ mode: 'test', dataDir: dir })).close();
    const store = new Store(file, { onSchemaChange: 'refuse' });
    const demo = store.account.memberByUserId(DEMO)!;
    demoId = demo.id;
    store.db.transaction(() => addHistories(store, demo))();
    store.close();
    app = await buildServer({ mode: 'test', dataDir: dir, now: () => new Date(T0) });
    token = await login(app);
    db = new Database(file, { readonly: true });
  });
  after(async () => {
    db.close();
    await app.close();
  });

  /**
   * Every page of a list, and the one after the last, against the same page of the OFFSET query (whose
   * rows without LIMIT are the list's length). Answers the length.
   */
  async function comparePages(
    url: string,
    fields: [string, string][],
    offsetQuery: string,
    params: unknown[],
  ) {
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM (${offsetQuery.replace(/LIMIT.*$/s, '')})`).get(...params) as {
        n: number;
      }
    ).n;
    const lastPage = Math.max(1, Math.ceil(total / 10));
    for (let page = 1; page <= lastPage + 1; page++) {
      const res = (await post(app, url, [...fields, ['page', String(page)]], token)).json();
      const expected = (db.prepare(offsetQuery).all(...params, (page - 1) * 10) as { id: number }[]).map(
        (r) => r.id,
      );
      const what = `${url} ${JSON.stringify(fields)} page ${page}`;
      assert.deepEqual(
        res.data.map((r: { id: number }) => r.id),
        expected,
        what,
      );
      assert.deepEqual(
        res.pagination,
        { current_page: page, last_page: lastPage, total, per_page: 10 },
        what,
      );
    }
    return total;
  }

  const history = (table: string, where = '') =>
    `SELECT id FROM ${table} WHERE member_id = ? ${where} ORDER BY created_at DESC, id DESC LIMIT 10 OFFSET ?`;

  // name, request fields, the OFFSET query's filter and its values, the fewest rows the fixture gives it
  const movementLists: [string, [string, string][], string, string[], number][] = [
    ['every movement', [], '', [], 600],
    ['every income', [['tx_type', 'income']], 'AND income IS NOT NULL', [], 600],
    [
      'one income',
      [
        ['tx_type', 'income'],
        ['income', 'salary_income'],
      ],
      'AND income = ?',
      ['salary_income'],
      150,
    ],
    ['one tx_type', [['tx_type', 'withdrawal']], 'AND tx_type = ?', ['withdrawal'], 45],
    ['an unknown tx_type', [['tx_type', 'nothing']], 'AND tx_type = ?', ['nothing'], 0],
  ];
  for (const [name, fields, where, values, fewest] of movementLists) {
    test(`transactions: ${name}`, async () => {
      const total = await comparePages('/api/transactions', fields, history('movements', where), [
        demoId,
        ...values,
      ]);
      assert.ok(total >= fewest, `${name}: ${total} rows`);
    });
  }

  const histories: [string, string][] = [
    ['/api/fund_history', 'deposits'],
    ['/api/withdraw_history', 'withdrawals'],
    ['/api/support_history', 'tickets'],
  ];
  for (const [url, table] of histories) {
    test(`${url}: ${table}`, async () => {
      await comparePages(url, [], history(table), [demoId]);
    });
  }

  const teamFilters: [string, string][] = [
    ['', ''],
    ['', '1'],
    ['', '0'],
    ['2', '1'],
    ['4', ''],
    ['4', '0'],
  ];
  for (const [level, status] of teamFilters) {
    test(`team: level "${level}", status "${status}"`, async () => {
      const n = status ? Number(status) : -1;
      await comparePages(
        '/api/team_history',
        [
          ['level', level],
          ['active_status', status],
        ],
        `SELECT m.id FROM team t JOIN members m ON m.id = t.member_id
          WHERE t.ancestor_id = ? AND (? = 0 OR t.depth = ?) AND (? < 0 OR m.active_status = ?)
          ORDER BY t.depth, m.id LIMIT 10 OFFSET ?`,
        [demoId, Number(level), Number(level), n, n],
      );
    });
  }
});
