// The running counts (list lengths and team figures) against a recount from the rows themselves,
// after random operations, some of them sent at once.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import Database from 'better-sqlite3';
import * as fc from 'fast-check';

import { buildServer } from '../src/server.ts';
import { DEMO, login, post } from './helpers.ts';

const RUNS = Number(process.env.COUNTER_RUNS ?? 15);
const dir = mkdtempSync(path.join(tmpdir(), 'vantoro-counters-'));
after(() => rmSync(dir, { recursive: true, force: true }));

type Op =
  | { kind: 'register'; sponsor: number }
  | { kind: 'topup'; target: number; pkg: 1 | 2 }
  | { kind: 'deposit'; who: number; amount: number }
  | { kind: 'claim'; who: number }
  | { kind: 'day' };

const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant('register' as const), sponsor: fc.nat() }),
  fc.record({
    kind: fc.constant('topup' as const),
    target: fc.nat(),
    pkg: fc.constantFrom(1 as const, 2 as const),
  }),
  fc.record({
    kind: fc.constant('deposit' as const),
    who: fc.nat(),
    amount: fc.integer({ min: 10, max: 500 }),
  }),
  fc.record({ kind: fc.constant('claim' as const), who: fc.nat() }),
  fc.constant({ kind: 'day' as const }),
);

const RECOUNT_LISTS = `
  SELECT member_id, 'movements' AS list, COUNT(*) AS n FROM movements GROUP BY member_id
  UNION ALL SELECT member_id, 'movements:tx:' || tx_type, COUNT(*) FROM movements GROUP BY member_id, tx_type
  UNION ALL SELECT member_id, 'movements:income', COUNT(*) FROM movements WHERE income IS NOT NULL GROUP BY member_id
  UNION ALL SELECT member_id, 'movements:income:' || income, COUNT(*) FROM movements
    WHERE income IS NOT NULL GROUP BY member_id, income
  UNION ALL SELECT member_id, 'deposits', COUNT(*) FROM deposits GROUP BY member_id
  UNION ALL SELECT member_id, 'withdrawals', COUNT(*) FROM withdrawals GROUP BY member_id
  UNION ALL SELECT member_id, 'tickets', COUNT(*) FROM tickets GROUP BY member_id
  ORDER BY 1, 2`;

/** Rows whose place in a list is not their rank in it (created_at, then id; from 0). */
const MISPLACED = [
  ['movements', 'pos', 'member_id', ''],
  ['movements', 'tx_pos', 'member_id, tx_type', ''],
  ['movements', 'incomes_pos', 'member_id', 'WHERE income IS NOT NULL'],
  ['movements', 'income_pos', 'member_id, income', 'WHERE income IS NOT NULL'],
  ['deposits', 'pos', 'member_id', ''],
  ['withdrawals', 'pos', 'member_id', ''],
  ['tickets', 'pos', 'member_id', ''],
]
  .map(
    ([table, column, list, where]) => `SELECT '${table}.${column}' AS list, id, place, rank FROM (
      SELECT id, ${column} AS place, ROW_NUMBER() OVER (PARTITION BY ${list} ORDER BY created_at, id) - 1 AS rank
      FROM ${table} ${where}) WHERE place IS NOT rank`,
  )
  .join(' UNION ALL ');

const RECOUNT_TEAMS = `
  SELECT m.id AS member_id,
    (SELECT COUNT(*) FROM team t WHERE t.ancestor_id = m.id) AS total,
    (SELECT COUNT(*) FROM team t JOIN members x ON x.id = t.member_id
      WHERE t.ancestor_id = m.id AND x.active_status = 1) AS active,
    (SELECT COUNT(*) FROM members x WHERE x.sponsor_id = m.id AND x.active_status = 1) AS active_directs
  FROM members m ORDER BY m.id`;

const STALE_TEAM_STATUS = `SELECT t.ancestor_id, t.member_id FROM team t JOIN members m ON m.id = t.member_id
  WHERE t.active <> m.active_status`;

test('list and team counts and the places of list rows equal a recount after random operations, concurrent ones included', async () => {
  let run = 0;
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.array(op, { minLength: 1, maxLength: 5 }), { maxLength: 10 }),
      async (batches) => {
        run += 1;
        const dataDir = path.join(dir, `run-${run}`);
        const clock = { now: new Date('2026-12-19T10:00:00.000Z') };
        const app = await buildServer({
          mode: 'test',
          dataDir,
          now: () => new Date(clock.now),
          rateLimit: { max: 100_000, timeWindow: 60_000 },
        });
        try {
          const members = [{ userId: DEMO, token: await login(app) }];
          const pick = (n: number) => members[n % members.length];
          let registered = 0;
          const perform = async (o: Op): Promise<void> => {
            if (o.kind === 'register') {
              registered += 1;
              const n = registered;
              const body = (
                await post(app, '/api/register', [
                  ['sponsor', pick(o.sponsor).userId],
                  ['name', `Member ${n}`],
                  ['email', `m${n}@example.com`],
                  ['mobile', `7770${String(n).padStart(6, '0')}`],
                  ['password', 'secret99'],
                  ['c_password', 'secret99'],
                  ['country_code', '+1'],
                ])
              ).json();
              assert.equal(body.success, true, JSON.stringify(body));
              members.push({ userId: body.data.username, token: body.data.token });
            } else if (o.kind === 'topup') {
              const amount = o.pkg === 1 ? '20' : '100';
              const fields: [string, string][] = [
                ['mobile', pick(o.target).userId],
                ['package', String(o.pkg)],
                ['wallet_type', 'fund_wallet'],
                ['amount', amount],
              ];
              await post(app, '/api/topup', fields, members[0].token);
            } else if (o.kind === 'deposit') {
              const who = pick(o.who);
              const body = (
                await post(app, '/api/fund_request_api', [['amount', String(o.amount)]], who.token)
              ).json();
              await post(app, '/__test/deposit/confirm', [['transaction_id', body.data.transaction_id]]);
            } else if (o.kind === 'claim') {
              await post(app, '/api/distribute_roi', undefined, pick(o.who).token);
            } else {
              clock.now = new Date(clock.now.getTime() + 24 * 3600 * 1000);
            }
          };
          for (const batch of batches) await Promise.all(batch.map(perform));
          const db = new Database(path.join(dataDir, 'vantoro.db'), { readonly: true });
          try {
            const lists = db
              .prepare('SELECT member_id, list, n FROM list_counts WHERE n <> 0 ORDER BY 1, 2')
              .all();
            assert.deepEqual(lists, db.prepare(RECOUNT_LISTS).all());
            const teams = db
              .prepare('SELECT member_id, total, active, active_directs FROM team_counts ORDER BY 1')
              .all();
            assert.deepEqual(teams, db.prepare(RECOUNT_TEAMS).all());
            assert.deepEqual(db.prepare(MISPLACED).all(), []);
            assert.deepEqual(db.prepare(STALE_TEAM_STATUS).all(), []);
          } finally {
            db.close();
          }
        } finally {
          await app.close();
        }
      },
    ),
    { numRuns: RUNS, seed: 20261219 },
  );
});
