import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO, get, login, memberState, post, withServer } from './helpers.ts';

describe('the movements helper', () => {
  test('adds income credits that page like any other movement and reach the wallets', () =>
    withServer(async (f) => {
      const token = await login(f.app);
      const page = async (p: number) =>
        (await post(f.app, '/api/transactions', [['page', String(p)]], token)).json();
      const before = (await page(1)).pagination.total as number;
      const wallet = (await memberState(f.app, DEMO)).main_wallet;

      const res = await post(f.app, '/__test/movements', [
        ['user_id', DEMO],
        ['count', '1005'],
      ]);
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().count, 1005);

      const first = await page(1);
      assert.equal(first.pagination.total, before + 1005);
      assert.ok(first.pagination.last_page >= 101);
      const last = await page(first.pagination.last_page);
      assert.ok(last.data.length >= 1 && last.data.length <= 10);
      const dashboard = (await get(f.app, '/api/dashboard', token)).json();
      assert.equal(dashboard.success, true);
      // Three of every four credits go to the main wallet (the reward income goes to the bonus wallet).
      assert.ok((await memberState(f.app, DEMO)).main_wallet > wallet);
    }));

  test('refuses an unknown member and a count out of range, adding nothing', () =>
    withServer(async (f) => {
      const token = await login(f.app);
      const total = async () =>
        (await post(f.app, '/api/transactions', [['page', '1']], token)).json().pagination.total as number;
      const before = await total();
      const cases: [string, string, number][] = [
        ['VT99999999', '10', 404],
        [DEMO, '0', 400],
        [DEMO, '-3', 400],
        [DEMO, '2.5', 400],
        [DEMO, 'many', 400],
        [DEMO, '', 400],
        [DEMO, '100001', 400],
      ];
      for (const [userId, count, status] of cases) {
        const res = await post(f.app, '/__test/movements', [
          ['user_id', userId],
          ['count', count],
        ]);
        assert.equal(res.statusCode, status, `${userId} ${count}`);
        assert.equal(res.json().success, false);
      }
      assert.equal(await total(), before);
    }));
});
