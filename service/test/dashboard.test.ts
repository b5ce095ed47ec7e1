import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO, get, JOSE, login, memberState, post, register, signedInSuite, withServer } from './helpers.ts';

const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

describe('dashboard', () => {
  const f = signedInSuite();

  test('carries every field the dashboard state reads, with the wire spellings', async () => {
    const res = await get(f.app, '/api/dashboard', f.token);
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /application\/json; charset=utf-8/);
    const body = res.json();
    assert.equal(body.success, true);
    const d = body.data;
    assert.deepEqual(d.wallets, { fund_wallet: 1400, main_wallet: 91.6, bouns_wallet: 25 });
    for (const key of [
      'TotalIncome',
      'DailyIncome',
      'level_income',
      'daily_self_income',
      'salary_income',
      'bouns_amount',
    ]) {
      assert.equal(typeof d[key], 'number', key);
    }
    assert.equal(d.TotalIncome, d.level_income + d.daily_self_income + d.salary_income + d.bouns_amount);
    assert.equal(d.total_teams, 11);
    assert.equal(d.active_teams, 8);
    assert.ok(Number.isInteger(d.total_teams) && Number.isInteger(d.active_teams));
    assert.equal(d.user_info.active_status, '1');
    assert.ok(d.user_info.ttl_business >= 20);
    assert.equal(d.user_info.username, DEMO);
    assert.equal(d.sponser, null);
    assert.ok(d.incomes_type.length >= 1);
    for (const t of d.incomes_type) assert.deepEqual(Object.keys(t).sort(), ['name', 'slug']);
    assert.deepEqual(
      d.ranks.map((r: { source: string }) => r.source),
      ['Silver', 'Gold', 'Platinum', 'Ruby', 'Diamond', 'Crown Diamond'],
    );
    for (const r of d.ranks) {
      for (const key of [
        'wallet_balance',
        'team_required',
        'daily_task',
        'walletBalance',
        'validDownlines',
        'daily_roi',
        'rank_difference',
      ]) {
        assert.equal(typeof r[key], 'number', key);
      }
    }
    assert.deepEqual(
      d.ranks.map((r: { active_status: string }) => r.active_status),
      ['true', 'false', 'false', 'false', 'false', 'false'],
    );
    assert.equal(typeof d.headlines[0].description, 'string');
    assert.match(d.share_banner[0].image, /^http:\/\/.+\/media\/share-banner\.svg$/);
    assert.deepEqual(d.pops, []);
  });

  test('a member with a sponsor gets the sponsor; pops can be switched on and the picture is served', async () => {
    const jose = await login(f.app, JOSE);
    const d = (await get(f.app, '/api/dashboard', jose)).json().data;
    assert.deepEqual(d.sponser, { name: 'Demo Member', mobile: '9876500001' });
    assert.equal(d.user_info.name, 'José Müller');
    await post(f.app, '/__test/settings', [['pops', '1']]);
    const pops = (await get(f.app, '/api/dashboard', jose)).json().data.pops;
    const url = new URL(pops[0].image);
    const pic = await get(f.app, url.pathname);
    assert.equal(pic.statusCode, 200);
    assert.match(String(pic.headers['content-type']), /image\/svg\+xml/);
    await post(f.app, '/__test/settings', [['pops', '0']]);
  });

  test('the JSON is UTF-8 on the wire', async () => {
    const jose = await login(f.app, JOSE);
    const res = await get(f.app, '/api/dashboard', jose);
    assert.ok(res.rawPayload.includes(Buffer.from('José Müller', 'utf8')));
  });
});

describe('claim income', () => {
  test('an eligible member claims once per UTC day; the next day again', () =>
    withServer(async (f) => {
      const token = await login(f.app);
      const before = await memberState(f.app, DEMO);
      const first = (await post(f.app, '/api/distribute_roi', undefined, token)).json();
      assert.equal(first.success, true);
      assert.equal(typeof first.message, 'string');
      const afterClaim = await memberState(f.app, DEMO);
      // Silver rank: 0.6 % of a business of 100
      assert.equal(Math.round((afterClaim.main_wallet - before.main_wallet) * 100), 60);
      const dash = (await get(f.app, '/api/dashboard', token)).json().data;
      assert.equal(dash.DailyIncome, 0.6);
      assert.equal(dash.daily_self_income, 15);
      const second = (await post(f.app, '/api/distribute_roi', undefined, token)).json();
      assert.equal(second.success, false);
      assert.equal(typeof second.message, 'string');
      assert.equal((await memberState(f.app, DEMO)).main_wallet, afterClaim.main_wallet);
      f.advance(24 * 3600 * 1000);
      assert.equal((await get(f.app, '/api/dashboard', token)).json().data.DailyIncome, 0);
      assert.equal((await post(f.app, '/api/distribute_roi', undefined, token)).json().success, true);
      const tx = (await post(f.app, '/api/transactions', [['page', '1']], token)).json().data[0];
      assert.deepEqual([tx.type, tx.tx_type, tx.amount], ['credit', 'roi_income', 0.6]);
    }));

  test('concurrent claims pay once', () =>
    withServer(async (f) => {
      const token = await login(f.app);
      const results = await Promise.all(
        Array.from({ length: 20 }, () => post(f.app, '/api/distribute_roi', undefined, token)),
      );
      assert.equal(results.filter((r) => r.json().success === true).length, 1);
    }));

  test('a member without a rank claims at the base rate of 0.5 % of its business', () =>
    withServer(async (f) => {
      const n = await register(f.app, 1);
      const demo = await login(f.app);
      const topup = await post(
        f.app,
        '/api/topup',
        [
          ['mobile', n.userId],
          ['package', '2'],
          ['wallet_type', 'fund_wallet'],
          ['amount', '300'],
        ],
        demo,
      );
      assert.equal(topup.json().success, true);
      const ranks = (await get(f.app, '/api/dashboard', n.token)).json().data.ranks;
      assert.ok(ranks.every((r: { active_status: string }) => r.active_status === 'false'));
      assert.equal((await post(f.app, '/api/distribute_roi', undefined, n.token)).json().success, true);
      assert.equal((await memberState(f.app, n.userId)).main_wallet, 1.5);
    }));

  test('an inactive member is refused with a text', () =>
    withServer(async (f) => {
      const n = await register(f.app, 1);
      const body = (await post(f.app, '/api/distribute_roi', undefined, n.token)).json();
      assert.equal(body.success, false);
      assert.match(body.message, /not active/);
      assert.equal((await memberState(f.app, n.userId)).main_wallet, 0);
    }));
});

describe('transactions', () => {
  const f = signedInSuite();

  const page = (fields: [string, string][]) =>
    post(f.app, '/api/transactions', fields, f.token).then((r) => r.json());

  test('every movement, newest first, 10 a page, with at least three pages', async () => {
    const first = await page([['page', '1']]);
    assert.equal(first.success, true);
    assert.equal(first.data.length, 10);
    assert.deepEqual(Object.keys(first.pagination).sort(), [
      'current_page',
      'last_page',
      'per_page',
      'total',
    ]);
    assert.equal(first.pagination.current_page, 1);
    assert.ok(first.pagination.last_page >= 3);
    const item = first.data[0];
    for (const key of ['type', 'tx_type', 'amount', 'charges', 'wallet', 'remark', 'created_at'])
      assert.ok(key in item);
    assert.match(item.created_at, ISO);
    const all = [];
    for (let p = 1; p <= first.pagination.last_page; p++)
      all.push(...(await page([['page', String(p)]])).data);
    assert.equal(all.length, first.pagination.total);
    const dates = all.map((m) => m.created_at);
    assert.deepEqual(dates, [...dates].sort().reverse());
    const kinds = new Set(all.map((m) => m.tx_type));
    for (const k of [
      'deposit',
      'topup',
      'level_income',
      'roi_income',
      'salary_income',
      'reward_income',
      'withdrawal',
    ]) {
      assert.ok(kinds.has(k), k);
    }
  });

  test('the income filter answers one kind only, paged', async () => {
    const body = await page([
      ['page', '1'],
      ['tx_type', 'income'],
      ['income', 'roi_income'],
    ]);
    assert.equal(body.pagination.last_page, 3);
    assert.ok(body.data.every((m: { tx_type: string }) => m.tx_type === 'roi_income'));
    const levels = await page([
      ['page', '1'],
      ['tx_type', 'income'],
      ['income', 'level_income'],
    ]);
    assert.ok(levels.data.length > 0);
    assert.ok(levels.data.every((m: { tx_type: string }) => m.tx_type === 'level_income'));
    const unknown = await page([
      ['page', '1'],
      ['tx_type', 'income'],
      ['income', 'no_such_income'],
    ]);
    assert.deepEqual(unknown.data, []);
  });

  const pages: [string, [string, string][], number][] = [
    ['no page field', [], 1],
    ['text page', [['page', 'abc']], 1],
    ['page 0', [['page', '0']], 1],
    ['negative page', [['page', '-3']], 1],
    ['huge page', [['page', '99999999999999999999']], 1],
  ];
  for (const [name, fields, expected] of pages) {
    test(`page is read leniently: ${name}`, async () => {
      const body = await page(fields);
      assert.equal(body.success, true);
      assert.equal(body.pagination.current_page, expected);
    });
  }

  test('a page past the end is empty with the right last page', async () => {
    const body = await page([['page', '50']]);
    assert.deepEqual(body.data, []);
    assert.equal(body.pagination.current_page, 50);
    assert.ok(body.pagination.last_page >= 3);
  });
});
