import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, describe, test } from 'node:test';

import Database from 'better-sqlite3';
import * as fc from 'fast-check';

import { buildServer } from '../src/server.ts';
import { DEMO, get, login, memberState, PASSWORD, post, register, suiteServer } from './helpers.ts';

type Method = 'GET' | 'POST';

/** Every endpoint with the fields the app sends it. */
const ENDPOINTS: [Method, string, string[], boolean][] = [
  ['POST', '/api/login', ['email', 'password'], false],
  [
    'POST',
    '/api/register',
    ['sponsor', 'name', 'email', 'mobile', 'password', 'c_password', 'country_code'],
    false,
  ],
  ['POST', '/api/validate_mobile', ['mobile'], false],
  ['POST', '/api/generate_otp', ['email'], false],
  ['POST', '/api/forgot_password', ['email', 'password', 'password_confirmation', 'otp'], false],
  ['GET', '/api/get_app_version', [], false],
  ['POST', '/api/change_password', ['current_password', 'password', 'password_confirmation'], true],
  ['GET', '/api/dashboard', [], true],
  ['POST', '/api/distribute_roi', [], true],
  ['POST', '/api/transactions', ['page', 'tx_type', 'income'], true],
  ['POST', '/api/request_support', ['subject', 'message'], true],
  ['POST', '/api/support_history', ['page'], true],
  ['POST', '/api/fund_request_api', ['amount'], true],
  ['GET', '/api/packages', [], true],
  ['POST', '/api/topup', ['mobile', 'package', 'wallet_type', 'amount'], true],
  ['POST', '/api/update_bep20', ['eth_address'], true],
  ['POST', '/api/check_eth_address', [], true],
  ['POST', '/api/withdraw_bep20', ['amount', 'eth_address', 'bank_id', 'password'], true],
  ['POST', '/api/withdraw_history', ['page'], true],
  ['POST', '/api/fund_history', ['page', 'tx_type', 'income'], true],
  ['POST', '/api/team_history', ['page', 'level', 'active_status', 'Accept'], true],
  ['POST', '/api/get_reward', [], true],
  ['POST', '/api/get_team_active_reward', [], true],
  ['POST', '/api/get_global_pool', [], true],
  ['POST', '/api/logout', [], true],
];

describe('authentication', () => {
  const f = suiteServer();

  const headers: [string, Record<string, string>][] = [
    ['no header', {}],
    ['"Bearer null"', { authorization: 'Bearer null' }],
    ['"Bearer "', { authorization: 'Bearer ' }],
    ['an unknown token', { authorization: `Bearer ${'0'.repeat(64)}` }],
    ['another scheme', { authorization: `Basic ${'0'.repeat(64)}` }],
    ['a token with junk after it', { authorization: `Bearer ${'a'.repeat(64)} x` }],
  ];

  test('every authenticated endpoint answers 401 and the envelope without a valid token', async () => {
    for (const [method, url] of ENDPOINTS.filter((e) => e[3])) {
      for (const [name, h] of headers) {
        const res = await f.app.inject({ method, url, headers: h });
        assert.equal(res.statusCode, 401, `${url} with ${name}`);
        assert.deepEqual(res.json(), { success: false, message: 'Unauthenticated.' });
      }
    }
  });

  test('the public endpoints need no token', async () => {
    for (const [method, url] of ENDPOINTS.filter((e) => !e[3])) {
      const res = await f.app.inject({ method, url });
      assert.equal(res.statusCode, 200, url);
    }
  });

  test('a request without a body, with an empty body or with an empty JSON body is accepted', async () => {
    const token = await login(f.app);
    const auth = { authorization: `Bearer ${token}` };
    for (const url of [
      '/api/check_eth_address',
      '/api/get_reward',
      '/api/get_global_pool',
      '/api/get_team_active_reward',
    ]) {
      for (const extra of [
        {},
        { headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' }, payload: '' },
        { headers: { ...auth, 'content-type': 'application/json' }, payload: '' },
      ]) {
        const res = await f.app.inject({ method: 'POST', url, headers: auth, ...extra });
        assert.equal(res.statusCode, 200, `${url} ${JSON.stringify(extra)}`);
      }
    }
  });

  test('unknown fields are ignored and a charset parameter is understood', async () => {
    const token = await login(f.app);
    const res = await f.app.inject({
      method: 'POST',
      url: '/api/validate_mobile',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      },
      payload: 'Accept=*%2F*&mobile=VT10000002&extra=1',
    });
    assert.deepEqual([res.json().res, res.json().name], ['success', 'José Müller']);
  });

  test('a text body carries no fields and malformed JSON is a 400, both in the envelope', async () => {
    const loginBody = (contentType: string, payload: string) =>
      f.app.inject({ method: 'POST', url: '/api/login', headers: { 'content-type': contentType }, payload });
    const text = await loginBody('text/plain', `email=${DEMO}&password=${PASSWORD}`);
    assert.deepEqual([text.statusCode, text.json().success], [200, false]);
    const json = await loginBody('application/json', '{"email":');
    assert.deepEqual([json.statusCode, json.json().success], [400, false]);
    const other = await loginBody('multipart/form-data; boundary=x', '--x--');
    assert.deepEqual([other.statusCode, other.json().success], [415, false]);
    const big = await post(f.app, '/api/request_support', [['subject', 'x'.repeat(200_000)]]);
    assert.equal(big.statusCode, 413);
  });
});

describe('members are kept apart', () => {
  const f = suiteServer();

  test('a member reads only its own data through every list', async () => {
    const other = await register(f.app, 1, 'VT10000012');
    const reads: [Method, string, [string, string][]][] = [
      ['POST', '/api/transactions', [['page', '1']]],
      ['POST', '/api/fund_history', [['page', '1']]],
      ['POST', '/api/withdraw_history', [['page', '1']]],
      ['POST', '/api/support_history', [['page', '1']]],
      [
        'POST',
        '/api/team_history',
        [
          ['page', '1'],
          ['level', '0'],
          ['active_status', ''],
        ],
      ],
    ];
    for (const [, url, fields] of reads) {
      const body = (await post(f.app, url, fields, other.token)).json();
      assert.equal(body.success, true, url);
      assert.deepEqual(body.data, [], url);
    }
    const dash = (await get(f.app, '/api/dashboard', other.token)).json().data;
    assert.equal(dash.user_info.username, other.userId);
    assert.deepEqual(dash.wallets, { fund_wallet: 0, main_wallet: 0, bouns_wallet: 0 });
    assert.equal(dash.TotalIncome, 0);
    assert.equal(
      (await post(f.app, '/api/check_eth_address', undefined, other.token)).json().withdraw_status,
      0,
    );
  });

  test('nothing a member sends changes another member', async () => {
    const other = await register(f.app, 2);
    const demoToken = await login(f.app);
    const snapshot = async () => ({
      state: await memberState(f.app, DEMO),
      tx: (await post(f.app, '/api/transactions', [['page', '1']], demoToken)).json().data,
      funds: (await post(f.app, '/api/fund_history', [['page', '1']], demoToken)).json().data,
      tickets: (await post(f.app, '/api/support_history', [['page', '1']], demoToken)).json().data,
      withdrawals: (await post(f.app, '/api/withdraw_history', [['page', '1']], demoToken)).json().data,
    });
    const before = await snapshot();
    const t = other.token;
    const sends: [string, [string, string][] | undefined][] = [
      ['/api/fund_request_api', [['amount', '50']]],
      [
        '/api/request_support',
        [
          ['subject', 'mine'],
          ['message', 'mine'],
        ],
      ],
      ['/api/update_bep20', [['eth_address', `0x${'1'.repeat(40)}`]]],
      [
        '/api/withdraw_bep20',
        [
          ['amount', '10'],
          ['eth_address', `0x${'1'.repeat(40)}`],
          ['bank_id', ''],
          ['password', 'secret99'],
        ],
      ],
      [
        '/api/topup',
        [
          ['mobile', DEMO],
          ['package', '1'],
          ['wallet_type', 'fund_wallet'],
          ['amount', '20'],
        ],
      ],
      ['/api/distribute_roi', undefined],
      [
        '/api/change_password',
        [
          ['current_password', 'secret99'],
          ['password', 'hacked1'],
          ['password_confirmation', 'hacked1'],
        ],
      ],
      [
        '/api/change_password',
        [
          ['current_password', PASSWORD],
          ['password', 'hacked1'],
          ['password_confirmation', 'hacked1'],
        ],
      ],
    ];
    for (const [url, fields] of sends) await post(f.app, url, fields, t);
    assert.deepEqual(await snapshot(), before);
    assert.ok(await login(f.app, DEMO, PASSWORD));
  });
});

describe('no password, token or code in the log', () => {
  test('with every request logged', async () => {
    let text = '';
    const logStream = new Writable({
      write(chunk, _enc, done) {
        text += String(chunk);
        done();
      },
    });
    const app = await buildServer({ mode: 'test', logger: 'trace', logStream });
    try {
      const token = await login(app);
      await post(app, '/api/generate_otp', [['email', 'demo@vantoro.test']]);
      const code = (await get(app, '/__test/mailbox?email=demo@vantoro.test')).json().code;
      await post(app, '/api/forgot_password', [
        ['email', 'demo@vantoro.test'],
        ['password', 'Sekret-77'],
        ['password_confirmation', 'Sekret-77'],
        ['otp', code],
      ]);
      await post(
        app,
        '/api/change_password',
        [
          ['current_password', 'Sekret-77'],
          ['password', 'Sekret-88'],
          ['password_confirmation', 'Sekret-88'],
        ],
        token,
      );
      await get(app, '/api/dashboard', token);
      assert.ok(text.includes('/api/dashboard'), 'requests are logged');
      for (const secret of [token, code, 'Sekret-77', 'Sekret-88', PASSWORD])
        assert.ok(!text.includes(secret), secret);
    } finally {
      await app.close();
    }
  });
});

describe('random input', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'vantoro-prop-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('no endpoint answers 5xx to random bodies, and every wallet still equals its movements', async () => {
    const app = await buildServer({
      mode: 'test',
      dataDir: dir,
      rateLimit: { max: 100_000, timeWindow: 60_000 },
    });
    try {
      const token = await login(app);
      const special = fc.constantFrom(
        '',
        ' ',
        '0',
        '-1',
        '20',
        '100',
        '10.5',
        '1e9',
        '99999999999999999999',
        'NaN',
        'null',
        'undefined',
        DEMO,
        '9876500002',
        PASSWORD,
        'fund_wallet',
        'income',
        'level_income',
        `0x${'a'.repeat(40)}`,
        '\u0000',
        '%',
        '__proto__',
        "'; DROP TABLE members; --",
      );
      const value = fc.oneof(
        special,
        fc.string(),
        fc.string({ unit: 'binary', maxLength: 30 }),
        fc.integer().map(String),
      );
      // Logout would end the one session the other requests use.
      const endpoint = fc.constantFrom(...ENDPOINTS.filter(([, url]) => url !== '/api/logout'));
      const request = endpoint.chain(([method, url, names]) =>
        fc.record({
          method: fc.constant(method),
          url: fc.constant(url),
          fields: fc.array(
            fc.tuple(
              fc.oneof(fc.constantFrom(...names, 'Accept', '__proto__', 'constructor', 'page'), fc.string()),
              value,
            ),
            { maxLength: 8 },
          ),
          kind: fc.constantFrom('form', 'form', 'form', 'none', 'raw', 'json'),
          raw: fc.string({ unit: 'binary', maxLength: 60 }),
          json: fc.dictionary(
            fc.constantFrom(...names, 'x'),
            fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.array(fc.string()), fc.double()),
          ),
          auth: fc.constantFrom('valid', 'valid', 'none', 'null', 'junk'),
        }),
      );
      await fc.assert(
        fc.asyncProperty(request, async (r) => {
          const headers: Record<string, string> = {};
          if (r.auth === 'valid') headers.authorization = `Bearer ${token}`;
          if (r.auth === 'null') headers.authorization = 'Bearer null';
          if (r.auth === 'junk') headers.authorization = 'Bearer \u00ff\u0001';
          let payload: string | undefined;
          if (r.method === 'POST' && r.kind !== 'none') {
            headers['content-type'] =
              r.kind === 'json' ? 'application/json' : 'application/x-www-form-urlencoded';
            payload =
              r.kind === 'form'
                ? new URLSearchParams(r.fields).toString()
                : r.kind === 'raw'
                  ? r.raw
                  : JSON.stringify(r.json);
          }
          const res = await app.inject({ method: r.method, url: r.url, headers, payload });
          assert.ok(res.statusCode < 500, `${r.method} ${r.url} answered ${res.statusCode}: ${res.body}`);
          assert.doesNotThrow(() => res.json());
        }),
        { numRuns: 600 },
      );
    } finally {
      await app.close();
    }
    const db = new Database(path.join(dir, 'vantoro.db'), { readonly: true });
    try {
      const rows = db
        .prepare(
          `SELECT m.user_id, m.fund_cents, m.main_cents, m.bonus_cents,
             COALESCE(SUM(CASE WHEN v.wallet = 'fund_wallet' THEN (CASE v.type WHEN 'credit' THEN 1 ELSE -1 END) * v.amount_cents END), 0) AS fund,
             COALESCE(SUM(CASE WHEN v.wallet = 'main_wallet' THEN (CASE v.type WHEN 'credit' THEN 1 ELSE -1 END) * v.amount_cents END), 0) AS main,
             COALESCE(SUM(CASE WHEN v.wallet = 'bouns_wallet' THEN (CASE v.type WHEN 'credit' THEN 1 ELSE -1 END) * v.amount_cents END), 0) AS bonus
           FROM members m LEFT JOIN movements v ON v.member_id = m.id GROUP BY m.id`,
        )
        .all() as Record<string, number | string>[];
      assert.ok(rows.length >= 12);
      for (const r of rows) {
        assert.deepEqual(
          [r.fund_cents, r.main_cents, r.bonus_cents],
          [r.fund, r.main, r.bonus],
          String(r.user_id),
        );
      }
      // the dashboard's running income totals agree with the income movements
      const drift = db
        .prepare(
          `SELECT t.member_id, t.income, t.total_cents, SUM(v.amount_cents) AS sum FROM income_totals t
           JOIN movements v ON v.member_id = t.member_id AND v.income = t.income
           GROUP BY t.member_id, t.income HAVING t.total_cents <> SUM(v.amount_cents)`,
        )
        .all();
      assert.deepEqual(drift, []);
    } finally {
      db.close();
    }
  });
});
