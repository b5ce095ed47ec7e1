import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import {
  DEMO,
  get,
  JOSE,
  login,
  memberState,
  PASSWORD,
  post,
  register,
  signedInSuite,
  suiteServer,
  withServer,
} from './helpers.ts';

const ADDRESS = `0x${'ab12'.repeat(10)}`;

describe('deposit', () => {
  const f = signedInSuite();

  const deposit = (amount: string) =>
    post(f.app, '/api/fund_request_api', [['amount', amount]], f.token).then((r) => r.json());

  test('answers a fresh address valid 15 minutes, in the same ISO form as the current time', async () => {
    const a = await deposit('25');
    const b = await deposit('10');
    for (const d of [a, b]) {
      assert.equal(d.status, 'true');
      assert.match(d.data.address, /^0x[0-9a-f]{40}$/);
      assert.equal(d.data.current_time, '2026-12-19T10:15:00.000Z');
      assert.equal(d.data.end_at, '2026-12-19T10:30:00.000Z');
      assert.equal(typeof d.data.transaction_id, 'string');
    }
    assert.notEqual(a.data.address, b.data.address);
    assert.notEqual(a.data.transaction_id, b.data.transaction_id);
  });

  for (const amount of ['9.99', '0', '', 'ten', '-50', '1e3', '10.001', '99999999999999']) {
    test(`refuses the amount ${JSON.stringify(amount)} with status "false" and a text`, async () => {
      const d = await deposit(amount);
      assert.equal(d.status, 'false');
      assert.equal(typeof d.message, 'string');
    });
  }

  test('a confirmed deposit credits the fund wallet once and shows in the fund history', async () => {
    const d = await deposit('40');
    const before = await memberState(f.app, DEMO);
    const confirm = () => post(f.app, '/__test/deposit/confirm', [['transaction_id', d.data.transaction_id]]);
    assert.equal((await confirm()).statusCode, 200);
    assert.equal((await confirm()).statusCode, 409);
    const afterConfirm = await memberState(f.app, DEMO);
    assert.equal(afterConfirm.fund_wallet, before.fund_wallet + 40);
    const history = (
      await post(
        f.app,
        '/api/fund_history',
        [
          ['page', '1'],
          ['tx_type', 'income'],
          ['income', 'roi_income'],
        ],
        f.token,
      )
    ).json();
    const row = history.data.find(
      (r: { transaction_id: string }) => r.transaction_id === d.data.transaction_id,
    );
    assert.deepEqual([row.amount, row.status], [40, 1]);
    for (const key of ['amount', 'charges', 'remark', 'screenshot', 'status', 'created_at'])
      assert.ok(key in row, key);
  });

  test('a deposit not confirmed by its end expires and cannot be confirmed later', async () => {
    const d = await deposit('30');
    f.advance(15 * 60 * 1000);
    const res = await post(f.app, '/__test/deposit/confirm', [['transaction_id', d.data.transaction_id]]);
    assert.equal(res.statusCode, 409);
    const history = (await post(f.app, '/api/fund_history', [['page', '1']], f.token)).json();
    const row = history.data.find(
      (r: { transaction_id: string }) => r.transaction_id === d.data.transaction_id,
    );
    assert.equal(row.status, 2);
    assert.equal(
      (await post(f.app, '/__test/deposit/confirm', [['transaction_id', 'nope']])).statusCode,
      404,
    );
  });

  test('the income filter the app sends lists every deposit; an unknown filter is refused', () =>
    withServer(async (g) => {
      const t = await login(g.app);
      const history = (fields: [string, string][]) =>
        post(g.app, '/api/fund_history', [['page', '1'], ...fields], t).then((r) => r.json());
      const all = await history([]);
      assert.ok(all.pagination.total >= 5);
      for (const income of ['roi_income', 'level_income', '']) {
        const body = await history([
          ['tx_type', 'income'],
          ['income', income],
        ]);
        assert.deepEqual([body.data, body.pagination], [all.data, all.pagination], income);
      }
      const refusals: [[string, string][], string][] = [
        [[['tx_type', 'withdrawal']], 'tx_type'],
        [
          [
            ['tx_type', 'income'],
            ['income', 'no_such_income'],
          ],
          'income',
        ],
      ];
      for (const [fields, key] of refusals) {
        const body = await history(fields);
        assert.equal(body.success, false);
        assert.equal(typeof body.message[key][0], 'string', key);
      }
    }));

  test('the seeded fund history holds confirmed, pending and expired deposits', () =>
    withServer(async (g) => {
      const t = await login(g.app);
      const rows = (await post(g.app, '/api/fund_history', [['page', '1']], t)).json().data;
      const statuses = new Set(rows.map((r: { status: number }) => r.status));
      assert.deepEqual([...statuses].sort(), [0, 1, 2]);
    }));
});

describe('packages and top-up', () => {
  const f = signedInSuite();

  const topup = (fields: [string, string][], t = f.token) =>
    post(f.app, '/api/topup', fields, t).then((r) => r.json());
  const order = (mobile: string, pkg: string, amount: string): [string, string][] => [
    ['mobile', mobile],
    ['package', pkg],
    ['wallet_type', 'fund_wallet'],
    ['amount', amount],
  ];

  test('lists the packages with id, name and amount', async () => {
    const body = (await get(f.app, '/api/packages', f.token)).json();
    assert.deepEqual(
      body.packages.map((p: { name: string; amount: number }) => [p.name, p.amount]),
      [
        ['Starter', 20],
        ['Basic', 100],
        ['Silver', 500],
        ['Gold', 1000],
        ['Platinum', 5000],
      ],
    );
    assert.ok(body.packages.every((p: { id: unknown }) => typeof p.id === 'number'));
  });

  const refusals: [string, [string, string][], string][] = [
    ['unknown member', order('VT19999999', '1', '20'), 'username'],
    ['no member', order('', '1', '20'), 'username'],
    ['unknown package', order(DEMO, '99', '20'), 'package'],
    ['no package', order(DEMO, '', '20'), 'package'],
    ['below the package amount', order(DEMO, '2', '99'), 'amount'],
    ['not a whole number', order(DEMO, '1', '20.5'), 'amount'],
    ['negative', order(DEMO, '1', '-20'), 'amount'],
    ['text', order(DEMO, '1', 'twenty'), 'amount'],
    ['above the fund wallet', order(DEMO, '1', '1401'), 'amount'],
    ['huge', order(DEMO, '1', '1'.repeat(40)), 'amount'],
  ];
  for (const [name, fields, key] of refusals) {
    test(`refuses with an error under "${key}": ${name}`, async () => {
      const before = await memberState(f.app, DEMO);
      const body = await topup(fields);
      assert.equal(body.success, false);
      assert.equal(typeof body.message[key][0], 'string', JSON.stringify(body));
      assert.deepEqual(await memberState(f.app, DEMO), before);
    });
  }

  test('activates another member from the payer fund wallet and pays level incomes up the line', async () => {
    // a new member two levels under the demo member: demo -> n1 -> n2
    const n1 = await register(f.app, 1);
    const n2 = await register(f.app, 2, n1.userId);
    const before = {
      demo: await memberState(f.app, DEMO),
      n1: await memberState(f.app, n1.userId),
      n2: await memberState(f.app, n2.userId),
    };
    const body = await topup(order(n2.userId, '2', '200'));
    assert.equal(body.success, true);
    assert.equal(body.data, '200');
    const demo = await memberState(f.app, DEMO);
    const m1 = await memberState(f.app, n1.userId);
    const m2 = await memberState(f.app, n2.userId);
    // the payer pays 200 and, as level 2 of n2, earns 3 %
    assert.equal(Math.round(demo.fund_wallet * 100), Math.round((before.demo.fund_wallet - 200) * 100));
    assert.equal(Math.round((demo.main_wallet - before.demo.main_wallet) * 100), 600);
    // the direct sponsor earns 5 %
    assert.equal(m1.main_wallet, 10);
    assert.deepEqual([m2.active_status, m2.business, m2.fund_wallet], [1, 200, 0]);
    const levels = (
      await post(
        f.app,
        '/api/transactions',
        [
          ['page', '1'],
          ['tx_type', 'income'],
          ['income', 'level_income'],
        ],
        n1.token,
      )
    ).json().data;
    assert.equal(levels.length, 1);
    assert.deepEqual([levels[0].amount, levels[0].type], [10, 'credit']);
  });

  test('a member can activate itself by mobile number', async () => {
    const body = await topup(order('9876500001', '1', '20'));
    assert.equal(body.success, true);
    assert.equal(body.data, '20');
  });

  test('level incomes reach ten levels up the sponsor line and stop there', () =>
    withServer(
      async (g) => {
        // DEMO -> c1 -> c2 -> ... -> c11; a Gold top-up of c11 paid by DEMO (its 11th upline)
        const chain: string[] = [];
        for (let i = 1; i <= 11; i++) chain.push((await register(g.app, i, chain.at(-1) ?? DEMO)).userId);
        const t = await login(g.app);
        const demoBefore = await memberState(g.app, DEMO);
        const body = (await post(g.app, '/api/topup', order(chain[10], '4', '1000'), t)).json();
        assert.equal(body.success, true, JSON.stringify(body));
        // level n is chain[10 - n]: 5 %, 3 %, 2 %, then 1 % to level 10
        const earned = [];
        for (let level = 1; level <= 10; level++)
          earned.push((await memberState(g.app, chain[10 - level])).main_wallet);
        assert.deepEqual(earned, [50, 30, 20, 10, 10, 10, 10, 10, 10, 10]);
        const demoAfter = await memberState(g.app, DEMO);
        assert.equal(demoAfter.main_wallet, demoBefore.main_wallet);
        assert.equal(demoAfter.fund_wallet, demoBefore.fund_wallet - 1000);
      },
      { rateLimit: { max: 1000, timeWindow: 60_000 } },
    ));

  test('concurrent top-ups of the whole fund wallet: one succeeds, the wallet never goes negative', () =>
    withServer(async (g) => {
      const t = await login(g.app);
      const fund = (await memberState(g.app, DEMO)).fund_wallet;
      const results = await Promise.all(
        Array.from({ length: 20 }, () => post(g.app, '/api/topup', order(DEMO, '1', String(fund)), t)),
      );
      const bodies = results.map((r) => r.json());
      assert.equal(bodies.filter((b) => b.success === true).length, 1);
      for (const b of bodies.filter((x) => x.success !== true))
        assert.equal(typeof b.message.amount[0], 'string');
      assert.equal((await memberState(g.app, DEMO)).fund_wallet, 0);
    }));

  test('a member without funds is refused and nothing changes', async () => {
    const n = await register(f.app, 3);
    const body = await topup(order(n.userId, '1', '20'), n.token);
    assert.equal(body.success, false);
    assert.equal(typeof body.message.amount[0], 'string');
    assert.equal((await memberState(f.app, n.userId)).active_status, 0);
  });
});

describe('withdrawal address', () => {
  const f = suiteServer();

  test('the demo member has none; the second seeded member has one', async () => {
    const demo = (await post(f.app, '/api/check_eth_address', undefined, await login(f.app))).json();
    assert.equal(demo.withdraw_status, 0);
    assert.equal(typeof demo.withdraw_message, 'string');
    assert.equal(typeof demo.message, 'string');
    const jose = (await post(f.app, '/api/check_eth_address', undefined, await login(f.app, JOSE))).json();
    assert.equal(jose.withdraw_status, 1);
    assert.match(jose.withdraw_address, /^0x[0-9a-f]{40}$/);
  });

  for (const address of [
    '',
    '0x123',
    `0X${'a'.repeat(40)}`,
    `0x${'g'.repeat(40)}`,
    ` ${ADDRESS}`,
    `${ADDRESS}0`,
  ]) {
    test(`refuses the address ${JSON.stringify(address)}`, async () => {
      const token = await login(f.app);
      const body = (await post(f.app, '/api/update_bep20', [['eth_address', address]], token)).json();
      assert.equal(body.success, false);
      assert.equal(typeof body.message, 'string');
      assert.equal((await memberState(f.app, DEMO)).bep20_address, null);
    });
  }

  test('is accepted once; a later address is refused with a text', async () => {
    const token = await login(f.app);
    assert.equal(
      (await post(f.app, '/api/update_bep20', [['eth_address', ADDRESS]], token)).json().success,
      true,
    );
    const again = (
      await post(f.app, '/api/update_bep20', [['eth_address', `0x${'cd34'.repeat(10)}`]], token)
    ).json();
    assert.equal(again.success, false);
    assert.equal(typeof again.message, 'string');
    const check = (await post(f.app, '/api/check_eth_address', undefined, token)).json();
    assert.deepEqual([check.withdraw_status, check.withdraw_address], [1, ADDRESS]);
  });
});

describe('withdrawal', () => {
  const f = signedInSuite(JOSE);
  let address: string;
  before(async () => {
    address = (await post(f.app, '/api/check_eth_address', undefined, f.token)).json().withdraw_address;
  });

  const request = (amount: string, eth: string, password = PASSWORD): [string, string][] => [
    ['amount', amount],
    ['eth_address', eth],
    ['bank_id', ''],
    ['password', password],
  ];
  const withdraw = (amount: string, eth = address, password = PASSWORD) =>
    post(f.app, '/api/withdraw_bep20', request(amount, eth, password), f.token).then((r) => r.json());
  const settle = (id: number, status: string) =>
    post(f.app, '/__test/withdrawal/settle', [
      ['id', String(id)],
      ['status', status],
    ]).then((r) => r.statusCode);

  const refusals: [string, () => Promise<{ success: unknown; message: unknown }>][] = [
    ['wrong password', () => withdraw('20', address, 'wrong-pass')],
    ['empty password', () => withdraw('20', address, '')],
    ['other address', () => withdraw('20', ADDRESS)],
    ['below the minimum', () => withdraw('9.99')],
    ['above the main wallet', () => withdraw('48.41')],
    ['not a number', () => withdraw('ten')],
    ['negative', () => withdraw('-10')],
    ['empty', () => withdraw('')],
  ];
  for (const [name, run] of refusals) {
    test(`refuses with a text: ${name}`, async () => {
      const before = await memberState(f.app, JOSE);
      const body = await run();
      assert.equal(body.success, false);
      assert.equal(typeof body.message, 'string');
      assert.deepEqual(await memberState(f.app, JOSE), before);
    });
  }

  test('a member without an address is refused', async () => {
    const demo = await login(f.app);
    const body = (await post(f.app, '/api/withdraw_bep20', request('20', ''), demo)).json();
    assert.equal(body.success, false);
    assert.match(body.message, /address/);
  });

  test('success takes the amount from the main wallet, records the charges, and settles later', async () => {
    const before = await memberState(f.app, JOSE);
    assert.equal(before.main_wallet, 48.4);
    const body = await withdraw('20');
    assert.equal(body.success, true);
    assert.equal(typeof body.message, 'string');
    assert.equal((await memberState(f.app, JOSE)).main_wallet, 28.4);
    const history = (await post(f.app, '/api/withdraw_history', [['page', '1']], f.token)).json();
    const row = history.data[0];
    assert.deepEqual([row.amount, row.status, row.tds_charge, row.tx_charge], [20, 0, 1, 1]);
    assert.equal(history.pagination.current_page, 1);

    // failure refunds, success does not; a settled withdrawal cannot be settled again
    assert.equal(await settle(row.id, '2'), 200);
    assert.equal((await memberState(f.app, JOSE)).main_wallet, 48.4);
    assert.equal(await settle(row.id, '1'), 409);
    const second = await withdraw('12.5');
    assert.equal(second.success, true);
    assert.equal(await settle(second.data.id, '1'), 200);
    assert.equal((await memberState(f.app, JOSE)).main_wallet, 35.9);
    const statuses = (await post(f.app, '/api/withdraw_history', [['page', '1']], f.token))
      .json()
      .data.map((r: { status: number }) => r.status);
    assert.deepEqual(statuses.slice(0, 2), [1, 2]);
  });

  // A member's password checks in progress count against its five tries, so that most of these are
  // refused with 429 before the password is checked; those checked race for the balance.
  test('100 concurrent withdrawals of the full balance: exactly one succeeds, nothing goes negative', () =>
    withServer(async (g) => {
      const t = await login(g.app, JOSE);
      const eth = (await post(g.app, '/api/check_eth_address', undefined, t)).json().withdraw_address;
      const full = (await memberState(g.app, JOSE)).main_wallet;
      const results = await Promise.all(
        Array.from({ length: 100 }, () => post(g.app, '/api/withdraw_bep20', request(String(full), eth), t)),
      );
      const answers = results.map((r) => `${r.statusCode} ${r.json().success} ${r.json().message}`);
      assert.equal(answers.filter((a) => a.startsWith('200 true')).length, 1);
      const raced = answers.filter((a) => a === '200 false Insufficient balance in your main wallet.').length;
      assert.ok(raced >= 4, `${raced} refused for the balance`);
      assert.ok(
        answers.every((a) => /^200 |^429 false Too many wrong passwords/.test(a)),
        answers.join('\n'),
      );
      const after = await memberState(g.app, JOSE);
      assert.equal(after.main_wallet, 0);
      const history = (await post(g.app, '/api/withdraw_history', [['page', '1']], t)).json();
      assert.equal(history.data.filter((r: { status: number }) => r.status === 0).length, 2); // seeded one + this one
    }));
});
