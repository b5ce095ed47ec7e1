// Production databases of older schema versions, migrated at start: one written by this version's
// inserts is the reference; the same rows in the tables of an older version (created by that version's
// own schema, fixtures/schema-v*.sql, and holding the list lengths that version kept) must come out of
// the migration identical to it, table for table and page for page.
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { INCOME_KINDS, PACKAGES } from '../src/catalog.ts';
import { SchemaMismatchError } from '../src/database.ts';
import { hashPassword, TEST_SCRYPT } from '../src/security.ts';
import { buildServer } from '../src/server.ts';
import { Store } from '../src/store.ts';
import type { MemberRow } from '../src/stores/account.ts';
import { login, post, T0 } from './helpers.ts';

const dir = mkdtempSync(path.join(tmpdir(), 'vantoro-migrate-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const dbFile = (name: string) => path.join(dir, name, 'vantoro.db');
const PASSWORD = 'Fixture-Pass1';

/** The j-th time of the fixture: four rows a minute, so that rows share their time. */
const timeOf = (j: number) =>
  new Date(Date.parse(T0) - 86_400_000 + Math.floor(j / 4) * 60_000).toISOString();

/** 0 .. n-1 in time order, except every fifth, which comes at the end, newest first. */
function writeOrder(n: number): number[] {
  const late = [...Array(n).keys()].filter((j) => j % 5 === 2);
  return [...[...Array(n).keys()].filter((j) => j % 5 !== 2), ...late.reverse()];
}

/**
 * A production database written by this version: two members with histories whose rows share times and
 * come out of time order, and a team of 40 under the first, a third of it activated in no order.
 */
async function writeReference(name: string): Promise<void> {
  mkdirSync(path.join(dir, name), { recursive: true });
  const store = new Store(dbFile(name), { onSchemaChange: 'refuse' });
  const passwordHash = await hashPassword(PASSWORD, TEST_SCRYPT);
  const { account, ledger, wallet, support } = store;
  store.db.transaction(() => {
    const member = (i: number, sponsorId: number | null) =>
      account.createMember({
        name: `Member ${i}`,
        email: `member${i}@example.com`,
        mobile: `7770${String(i).padStart(6, '0')}`,
        countryCode: '+1',
        sponsorId,
        passwordHash,
        createdAt: timeOf(i),
      });
    const top = member(0, null);
    const second = member(1, top.id);
    for (const [m, n] of [
      [top, 160],
      [second, 45],
    ] as [MemberRow, number][]) {
      for (const j of writeOrder(n))
        ledger.creditIncome(m.id, INCOME_KINDS[j % INCOME_KINDS.length], 5_000 + j, `Income ${j}`, timeOf(j));
      for (const j of writeOrder(Math.floor(n / 4))) {
        const at = timeOf(j * 3);
        wallet.withdraw(m.id, { amountCents: 1_000 + j, tdsCents: 50, txCents: 100, address: '0xold' }, at);
        wallet.createDeposit({
          memberId: m.id,
          transaction_id: `DEPOLD${m.id}X${j}`,
          address: '0xold',
          amount_cents: 2_000 + j,
          status: j % 3 === 0 ? 1 : 0,
          created_at: at,
          end_at: at,
          updated_at: at,
        });
        support.createTicket(m.id, `Ticket ${j}`, 'A question.', at, j % 2 ? 'An answer.' : null);
      }
    }
    // The top member pays for a third of its team, latest first: level incomes and activations.
    wallet.createDeposit({
      memberId: top.id,
      transaction_id: 'DEPOLDTEAM',
      address: '0xold',
      amount_cents: 40 * PACKAGES[0].amountCents,
      status: 0,
      created_at: T0,
      end_at: '9999-01-01T00:00:00.000Z',
      updated_at: T0,
    });
    assert.equal(wallet.confirmDeposit('DEPOLDTEAM', T0), 'ok');
    const team: MemberRow[] = [];
    for (let i = 0; i < 40; i++) team.push(member(i + 2, i < 3 ? top.id : team[Math.floor(i / 3) - 1].id));
    for (const m of team.filter((_, i) => i % 3 === 1).reverse())
      assert.ok(wallet.topup(account.memberById(top.id)!, m, PACKAGES[0], PACKAGES[0].amountCents, T0));
  })();
  store.close();
}

/** The lists an older version kept the length of (version 2 counted no withdrawals and tickets). */
const COUNTED_LISTS: Record<string, string> = {
  '2': "list NOT IN ('withdrawals', 'tickets')",
  '3': '1',
  '4': '1',
};

/**
 * The reference's rows in a database of schema version `version`: its tables made by that version's
 * schema, each row holding the columns that version had, and the list lengths it kept.
 */
function writeOld(version: string, name: string, reference: string): string {
  mkdirSync(path.join(dir, name), { recursive: true });
  const file = dbFile(name);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(readFileSync(path.join(__dirname, 'fixtures', `schema-v${version}.sql`), 'utf8'));
  db.prepare('ATTACH ? AS ref').run(dbFile(reference));
  db.transaction(() => {
    const tables = db.prepare("SELECT name FROM main.sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    for (const { name: t } of tables) {
      const columns = (db.prepare('SELECT name FROM pragma_table_info(?)').all(t) as { name: string }[])
        .map((c) => c.name)
        .join(', ');
      const where = t === 'list_counts' ? COUNTED_LISTS[version] : t === 'meta' ? "key <> 'schema'" : '1';
      db.exec(`INSERT INTO main.${t} (${columns}) SELECT ${columns} FROM ref.${t} WHERE ${where}`);
    }
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema', ?)").run(version);
  })();
  db.exec('DETACH ref');
  db.close();
  return file;
}

/** Every table's rows in a fixed order, and the schema's tables and indexes. */
function contents(file: string) {
  const db = new Database(file, { readonly: true });
  try {
    const schema = db
      .prepare(
        "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all() as { type: string; name: string }[];
    const rows: Record<string, unknown[]> = {};
    for (const t of schema.filter((s) => s.type === 'table')) {
      const n = (db.prepare('SELECT COUNT(*) AS n FROM pragma_table_info(?)').get(t.name) as { n: number }).n;
      const order = [...Array(n).keys()].map((i) => i + 1).join(', ');
      rows[t.name] = db.prepare(`SELECT * FROM ${t.name} ORDER BY ${order}`).all();
    }
    return { schema, rows };
  } finally {
    db.close();
  }
}

/** Every page of every list of the members, as the app reads them. */
async function allPages(app: FastifyInstance): Promise<unknown[]> {
  const lists: [string, [string, string][]][] = [
    ['/api/transactions', []],
    ['/api/transactions', [['tx_type', 'income']]],
    [
      '/api/transactions',
      [
        ['tx_type', 'income'],
        ['income', 'level_income'],
      ],
    ],
    ['/api/transactions', [['tx_type', 'withdrawal']]],
    ['/api/fund_history', []],
    ['/api/withdraw_history', []],
    ['/api/support_history', []],
    ...(['', '1', '0'] as const).map((status): [string, [string, string][]] => [
      '/api/team_history',
      [
        ['level', ''],
        ['active_status', status],
      ],
    ]),
    [
      '/api/team_history',
      [
        ['level', '2'],
        ['active_status', '1'],
      ],
    ],
  ];
  const pages: unknown[] = [];
  for (const email of ['member0@example.com', 'member1@example.com']) {
    const token = await login(app, email, PASSWORD);
    for (const [url, fields] of lists) {
      for (let page = 1; ; page++) {
        const body = (await post(app, url, [...fields, ['page', String(page)]], token)).json();
        const { data, pagination } = body;
        pages.push({ email, url, fields, page, data, pagination });
        if (page >= pagination.last_page) break;
      }
    }
  }
  return pages;
}

describe('migration of a production database', () => {
  let expected: ReturnType<typeof contents>;
  before(async () => {
    await writeReference('reference');
    // The rows every older database is made from; the reference itself gets tokens as it is read.
    mkdirSync(path.join(dir, 'pristine'));
    copyFileSync(dbFile('reference'), dbFile('pristine'));
    expected = contents(dbFile('pristine'));
  });

  for (const version of Object.keys(COUNTED_LISTS)) {
    test(`from schema version ${version}: the same tables and pages as one written by this version`, async () => {
      const file = writeOld(version, `v${version}`, 'pristine');
      const store = new Store(file, { onSchemaChange: 'migrate' });
      assert.equal(store.migrated?.from, version);
      store.close();
      const migrated = contents(file);
      assert.deepEqual(migrated.schema, expected.schema);
      for (const t of Object.keys(expected.rows))
        assert.deepEqual(migrated.rows[t], expected.rows[t], `${t} after migrating from version ${version}`);
      assert.ok(expected.rows.movements.length > 250 && expected.rows.team.length > 40);

      const app = await buildServer({ mode: 'production', dataDir: path.dirname(file) });
      const reference = await buildServer({ mode: 'production', dataDir: path.join(dir, 'reference') });
      try {
        assert.deepEqual(await allPages(app), await allPages(reference));
      } finally {
        await Promise.all([app.close(), reference.close()]);
      }
    });
  }

  test('a migration that fails midway leaves the database as it was', async () => {
    const file = writeOld('2', 'v2-broken', 'pristine');
    // A column no version has: the migration would lose it, and stops.
    const db = new Database(file);
    db.exec("ALTER TABLE withdrawals ADD COLUMN note TEXT DEFAULT 'keep'");
    db.close();
    const before = contents(file);
    await assert.rejects(
      buildServer({ mode: 'production', dataDir: path.dirname(file) }),
      (err: Error) =>
        err instanceof SchemaMismatchError &&
        /could not be migrated from schema version 2 .* withdrawals\.note .* would be lost/.test(err.message),
    );
    assert.deepEqual(contents(file), before);
  });

  const refused: [string, (file: string) => void, RegExp][] = [
    [
      'a version it has no migration from',
      (file) => new Database(file).exec("UPDATE meta SET value = '1' WHERE key = 'schema'").close(),
      /schema version 1; this service needs version \d+\. It is left as it is: this service migrates only versions/,
    ],
    [
      'a newer version',
      (file) => new Database(file).exec("UPDATE meta SET value = '99' WHERE key = 'schema'").close(),
      /schema version 99; this service needs version/,
    ],
    [
      'an older one with the demo members',
      (file) => new Database(file).exec("INSERT INTO meta (key, value) VALUES ('seeded', 'then')").close(),
      /schema version 2; .* It is left as it is: it holds the demo members/,
    ],
  ];
  for (const [name, change, message] of refused) {
    test(`production mode refuses ${name} and leaves it unchanged`, async () => {
      const file = writeOld('2', `refused-${name.replace(/\W/g, '-')}`, 'pristine');
      change(file);
      const bytes = readFileSync(file);
      await assert.rejects(
        buildServer({ mode: 'production', dataDir: path.dirname(file) }),
        (err: Error) => err instanceof SchemaMismatchError && message.test(err.message),
      );
      assert.deepEqual(readFileSync(file), bytes);
    });
  }

  test('demo mode, and the commands, leave an older production database as it is', async () => {
    const file = writeOld('2', 'v2-demo', 'pristine');
    const bytes = readFileSync(file);
    await assert.rejects(buildServer({ mode: 'demo', dataDir: path.dirname(file) }), /holds no demo data/);
    assert.throws(
      () => new Store(file, { onSchemaChange: 'refuse' }),
      /start the service in production mode once to migrate it/,
    );
    assert.deepEqual(readFileSync(file), bytes);
  });
});
