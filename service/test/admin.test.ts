// The operator's commands against a production service's database while the service runs: each one's
// success and its refusals, as (arguments, exit code, what it prints, what is stored).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { INCOME_KINDS } from '../src/catalog.ts';
import { runAdmin } from '../src/operator.ts';
import type { Store } from '../src/store.ts';
import { type Fixture, login, OPERATOR_MEMBER, post, productionServer } from './helpers.ts';

const dir = mkdtempSync(path.join(tmpdir(), 'vantoro-admin-'));
after(() => rmSync(dir, { recursive: true, force: true }));
const dataDir = path.join(dir, 'data');
const XPUB =
  'xpub68Gmy5EdvgibQVfPdqkBBCHxA5htiqg55crXYuXoQRKfDBFA1WEjWgP6LHhwBZeNK1VTsfTFUHCdrfp1bgwQ9xv5ski8PX9rL2dZXvgGDnw';
const HASH = (n: number) => `0x${String(n).repeat(64).slice(0, 64)}`;
const PAYOUT = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

let f: Fixture & { store: () => Store };
let token: string;
const ids = { open: '', expired: '', paid: 0, refused: 0, ticket: 0 };

/** Runs a command as the operator would, with what it prints. */
async function admin(args: string[], input = '', folder = dataDir) {
  const out: string[] = [];
  const code = await runAdmin(args, {
    dataDir: folder,
    now: () => f.clock.now,
    out: (l) => out.push(l),
    err: (l) => out.push(l),
    readInput: async () => input,
    cwd: dir,
  });
  return { code, text: out.join('\n') };
}

/** What the commands may change: the wallets, the deposits, the withdrawals, the tickets, the movements. */
function stored() {
  const db = new Database(path.join(dataDir, 'vantoro.db'), { readonly: true });
  try {
    const all = (sql: string) => db.prepare(sql).all();
    return {
      wallets: all('SELECT user_id, fund_cents, main_cents FROM members'),
      deposits: all('SELECT transaction_id, status, chain_tx FROM deposits ORDER BY id'),
      withdrawals: all('SELECT id, status, chain_tx FROM withdrawals ORDER BY id'),
      tickets: all('SELECT id, response FROM tickets ORDER BY id'),
      movements: all('SELECT tx_type, amount_cents FROM movements ORDER BY id'),
    };
  } finally {
    db.close();
  }
}

type Stored = ReturnType<typeof stored>;
/** A command's row: its arguments (read when it runs), standard input, exit code, text, and the change. */
type Case = [string, () => string[], string, number, RegExp, (before: Stored) => Stored];

const unchanged = (s: Stored) => s;
const deposit = (s: Stored, txn: string, chainTx: string, fundCents: number): Stored => ({
  ...s,
  wallets: s.wallets.map((w) => ({
    ...(w as object),
    fund_cents: (w as { fund_cents: number }).fund_cents + fundCents,
  })),
  deposits: s.deposits.map((d) =>
    (d as { transaction_id: string }).transaction_id === txn
      ? { transaction_id: txn, status: 1, chain_tx: chainTx }
      : d,
  ),
  movements: [...s.movements, { tx_type: 'deposit', amount_cents: fundCents }],
});
const settled = (s: Stored, id: number, status: number, chainTx: string | null, refund = 0): Stored => ({
  ...s,
  wallets: s.wallets.map((w) => ({
    ...(w as object),
    main_cents: (w as { main_cents: number }).main_cents + refund,
  })),
  withdrawals: s.withdrawals.map((w) =>
    (w as { id: number }).id === id ? { id, status, chain_tx: chainTx } : w,
  ),
  movements: refund ? [...s.movements, { tx_type: 'withdrawal_refund', amount_cents: refund }] : s.movements,
});
const answered = (s: Stored, id: number, response: string): Stored => ({
  ...s,
  tickets: s.tickets.map((t) => ((t as { id: number }).id === id ? { id, response } : t)),
});

function runCases(cases: Case[]) {
  for (const [name, args, input, code, text, change] of cases) {
    test(name, async () => {
      const before = stored();
      const res = await admin(args(), input);
      assert.equal(res.code, code, res.text);
      assert.match(res.text, text);
      if (code !== 0) assert.match(res.text, /^Not done: /);
      assert.deepEqual(stored(), change(before));
    });
  }
}

describe('operator commands', () => {
  before(async () => {
    f = await productionServer(dataDir, { depositXpub: XPUB });
    token = await login(f.app, OPERATOR_MEMBER.email, OPERATOR_MEMBER.password);
    const fund = async (amount: string) =>
      (await post(f.app, '/api/fund_request_api', [['amount', amount]], token)).json().data
        .transaction_id as string;
    ids.expired = await fund('40');
    f.advance(16 * 60_000);
    ids.open = await fund('25');
    // Reading the history marks the first one expired, as any read after its end does.
    await post(f.app, '/api/fund_history', [['page', '1']], token);
    // The member's main wallet gets an income, so that it can withdraw.
    const store = f.store();
    const member = store.account.memberByEmail(OPERATOR_MEMBER.email)!;
    store.ledger.creditIncome(
      member.id,
      INCOME_KINDS[0],
      10_000,
      'Fixture income',
      f.clock.now.toISOString(),
    );
    store.close();
    await post(f.app, '/api/update_bep20', [['eth_address', PAYOUT]], token);
    for (const key of ['paid', 'refused'] as const) {
      const w = await post(
        f.app,
        '/api/withdraw_bep20',
        [
          ['amount', '20'],
          ['eth_address', PAYOUT],
          ['password', OPERATOR_MEMBER.password],
        ],
        token,
      );
      ids[key] = w.json().data.id;
    }
    const t = await post(
      f.app,
      '/api/request_support',
      [
        ['subject', 'Deposit'],
        ['message', 'I paid.\nPlease check.'],
      ],
      token,
    );
    ids.ticket = t.json().data.id;
  });
  after(() => f.app.close());

  test('pending lists the open and the recently expired deposits, the withdrawals and the tickets', async () => {
    const res = await admin(['pending']);
    assert.equal(res.code, 0);
    const expect = [
      /^Deposits waiting for payment: 1$/m,
      new RegExp(`^  ${ids.open}  VT10000001  \\$ 25\\.00 to 0x[0-9a-fA-F]{40} \\(index 1\\), until `, 'm'),
      /^Deposits expired in the last 7 days, not confirmed \(confirm with --late once paid\): 1$/m,
      new RegExp(
        `^  ${ids.expired}  VT10000001  \\$ 40\\.00 to 0x[0-9a-fA-F]{40} \\(index 0\\), ended `,
        'm',
      ),
      /^Withdrawals to pay: 2$/m,
      new RegExp(`^  #${ids.paid}  VT10000001  \\$ 18\\.00 to ${PAYOUT} \\(\\$ 20\\.00 less charges\\)`, 'm'),
      /^Tickets to answer: 1$/m,
      new RegExp(`^  #${ids.ticket}  VT10000001  "Deposit", since .*: I paid\\.$`, 'm'),
    ];
    for (const re of expect) assert.match(res.text, re);
  });

  describe('confirm-deposit', () => {
    runCases([
      [
        'refuses a hash that is not one',
        () => ['confirm-deposit', ids.open, '0x1234'],
        '',
        1,
        /is not a chain transaction hash/,
        unchanged,
      ],
      [
        'refuses an unknown deposit',
        () => ['confirm-deposit', 'DEPNONE', HASH(1)],
        '',
        1,
        /There is no deposit DEPNONE\./,
        unchanged,
      ],
      [
        'refuses without the hash',
        () => ['confirm-deposit', ids.open],
        '',
        1,
        /is not a chain transaction hash/,
        unchanged,
      ],
      [
        'credits an open deposit once, with its chain transaction',
        () => ['confirm-deposit', ids.open, HASH(1).toUpperCase().replace('0X', '0x')],
        '',
        0,
        /^Confirmed deposit DEP\w+: \$ 25\.00 credited to the fund wallet of VT10000001 \(Asha Rao\); chain transaction 0x1{64}\.$/,
        (s) => deposit(s, ids.open, HASH(1), 2_500),
      ],
      [
        'refuses a second confirmation',
        () => ['confirm-deposit', ids.open, HASH(2)],
        '',
        1,
        /is confirmed already \(chain transaction 0x1{64}\): it is credited once\./,
        unchanged,
      ],
      [
        'refuses an expired deposit without --late',
        () => ['confirm-deposit', ids.expired, HASH(2)],
        '',
        1,
        /expired at .*confirm it with --late/,
        unchanged,
      ],
      [
        'refuses a chain transaction recorded for another deposit',
        () => ['confirm-deposit', ids.expired, HASH(1), '--late'],
        '',
        1,
        /The chain transaction 0x1{64} is recorded already, for deposit DEP\w+\./,
        unchanged,
      ],
      [
        'credits an expired deposit with --late',
        () => ['confirm-deposit', '--late', ids.expired, HASH(2)],
        '',
        0,
        /\$ 40\.00 credited/,
        (s) => deposit(s, ids.expired, HASH(2), 4_000),
      ],
    ]);

    test('the member sees the confirmed deposits in the fund history', async () => {
      const history = (await post(f.app, '/api/fund_history', [['page', '1']], token)).json();
      assert.deepEqual(
        history.data.map((d: { status_text: string }) => d.status_text),
        ['confirmed', 'confirmed'],
      );
    });
  });

  describe('settle-withdrawal and refuse-withdrawal', () => {
    runCases([
      [
        'refuses an id that is not a number',
        () => ['settle-withdrawal', 'first', HASH(3)],
        '',
        1,
        /The withdrawal id must be a whole number/,
        unchanged,
      ],
      [
        'refuses an unknown withdrawal',
        () => ['settle-withdrawal', '999', HASH(3)],
        '',
        1,
        /There is no withdrawal #999\./,
        unchanged,
      ],
      [
        'refuses a chain transaction recorded for a deposit',
        () => ['settle-withdrawal', String(ids.paid), HASH(1)],
        '',
        1,
        /recorded already, for deposit/,
        unchanged,
      ],
      [
        'marks a withdrawal paid with its chain transaction',
        () => ['settle-withdrawal', String(ids.paid), HASH(3)],
        '',
        0,
        new RegExp(
          `^Settled withdrawal #\\d+ of VT10000001 \\(Asha Rao\\): \\$ 18\\.00 paid to ${PAYOUT}; chain transaction 0x3{64}\\.$`,
        ),
        (s) => settled(s, ids.paid, 1, HASH(3)),
      ],
      [
        'refuses to refuse a paid withdrawal',
        () => ['refuse-withdrawal', String(ids.paid)],
        '',
        1,
        /is settled already \(paid by 0x3{64}\)/,
        unchanged,
      ],
      [
        'refuses a hash for a refusal',
        () => ['refuse-withdrawal', String(ids.refused), HASH(4)],
        '',
        1,
        /Give the withdrawal id only\./,
        unchanged,
      ],
      [
        'refuses a withdrawal and refunds the member',
        () => ['refuse-withdrawal', String(ids.refused)],
        '',
        0,
        /^Refused withdrawal #\d+ of VT10000001 \(Asha Rao\): \$ 20\.00 refunded to the main wallet\.$/,
        (s) => settled(s, ids.refused, 2, null, 2_000),
      ],
      [
        'refunds once',
        () => ['refuse-withdrawal', String(ids.refused)],
        '',
        1,
        /is settled already \(refused and refunded\)/,
        unchanged,
      ],
      [
        'refuses to pay a refused withdrawal',
        () => ['settle-withdrawal', String(ids.refused), HASH(5)],
        '',
        1,
        /is settled already/,
        unchanged,
      ],
    ]);
  });

  describe('answer-ticket', () => {
    runCases([
      [
        'refuses an answer without text',
        () => ['answer-ticket', String(ids.ticket), '  '],
        '',
        1,
        /Give the answer's text/,
        unchanged,
      ],
      [
        'refuses a control character',
        () => ['answer-ticket', String(ids.ticket), 'Paid\u0007'],
        '',
        1,
        /no control characters/,
        unchanged,
      ],
      [
        'refuses an unknown ticket',
        () => ['answer-ticket', '999', 'Hello'],
        '',
        1,
        /There is no ticket #999\./,
        unchanged,
      ],
      [
        'answers from standard input, lines kept',
        () => ['answer-ticket', String(ids.ticket), '-'],
        'Thank you.\nYour deposit is credited.\n',
        0,
        /^Answered ticket #\d+ of VT10000001 \("Deposit"\)\.$/,
        (s) => answered(s, ids.ticket, 'Thank you.\nYour deposit is credited.'),
      ],
      [
        'refuses a second answer',
        () => ['answer-ticket', String(ids.ticket), 'Again'],
        '',
        1,
        /is answered already\./,
        unchanged,
      ],
    ]);
  });

  describe('backup', () => {
    test('copies the database while the service writes, and checks the copy', async () => {
      const target = path.join(dir, 'copy.db');
      const writes = Promise.all(
        [...Array(20)].map(() => post(f.app, '/api/fund_request_api', [['amount', '10']], token)),
      );
      const res = await admin(['backup', 'copy.db']);
      await writes;
      assert.equal(res.code, 0, res.text);
      assert.match(
        res.text,
        /^Backed up .*vantoro\.db to .*copy\.db: schema version 5, 1 members, [\d.]+ MB, integrity checked\.$/,
      );
      const copy = new Database(target, { readonly: true });
      try {
        const confirmed = copy.prepare('SELECT COUNT(*) AS n FROM deposits WHERE status = 1').get() as {
          n: number;
        };
        assert.equal(confirmed.n, 2);
      } finally {
        copy.close();
      }
    });

    const refused: [string, string[], RegExp][] = [
      ['a file that exists', ['backup', 'copy.db'], /copy\.db exists already: give a new file name\./],
      [
        'a folder that does not exist',
        ['backup', 'nowhere/copy.db'],
        /The folder .*nowhere does not exist\./,
      ],
      ['no file', ['backup'], /Give the file to back up to\./],
    ];
    for (const [name, args, message] of refused) {
      test(`refuses ${name}`, async () => {
        const res = await admin(args);
        assert.deepEqual([res.code, message.test(res.text)], [1, true], res.text);
      });
    }
  });

  test('an unknown command prints the usage; a folder without a database is refused', async () => {
    for (const args of [[], ['frobnicate']]) {
      const res = await admin(args);
      assert.equal(res.code, 2);
      assert.match(res.text, /Usage: npm run service:admin -- <command>/);
    }
    const empty = path.join(dir, 'empty');
    mkdirSync(empty);
    const res = await admin(['pending'], '', empty);
    assert.deepEqual([res.code, /There is no database at .*empty/.test(res.text)], [1, true]);
    assert.equal(existsSync(path.join(empty, 'vantoro.db')), false);
  });

  test('runs from the command line with the npm script', () => {
    const res = spawnSync('npm', ['run', '-s', 'service:admin', '--', 'pending'], {
      cwd: path.resolve(__dirname, '..', '..'),
      env: { ...process.env, DATA_DIR: dataDir },
      encoding: 'utf8',
    });
    assert.equal(res.status, 0, res.stderr);
    assert.match(res.stdout, /^Withdrawals to pay: 0$/m);
    assert.equal(res.stderr, '');
  });
});
