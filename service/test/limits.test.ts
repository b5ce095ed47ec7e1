// How often a client or a signed-in member may try things, on the service's clock (the tests move it):
// wrong passwords with a token, the member lookups of one address, and which address a request comes
// from behind a proxy.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { Lane, PASSWORD_WINDOW_MS } from '../src/limits.ts';
import {
  DEMO,
  type Fixture,
  JOSE,
  login,
  memberState,
  OPERATOR_MEMBER,
  PASSWORD,
  post,
  productionServer,
  withServer,
} from './helpers.ts';

const dir = mkdtempSync(path.join(tmpdir(), 'vantoro-limits-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const TOO_MANY = /^Too many wrong passwords\. Please try again in \d+ minutes?\.$/;

const changePassword = (f: Fixture, token: string, current: string) =>
  post(
    f.app,
    '/api/change_password',
    [
      ['current_password', current],
      ['password', 'newpass1'],
      ['password_confirmation', 'newpass1'],
    ],
    token,
  );

const withdraw = (f: Fixture, token: string, password: string, eth: string) =>
  post(
    f.app,
    '/api/withdraw_bep20',
    [
      ['amount', '20'],
      ['eth_address', eth],
      ['password', password],
    ],
    token,
  );

/** An answer as status, success and message. */
const summary = async (res: Promise<{ statusCode: number; json: () => any }>) => {
  const r = await res;
  const body = r.json();
  const message = typeof body.message === 'string' ? body.message : JSON.stringify(body.message);
  return `${r.statusCode} ${body.success} ${message}`;
};

const WRONG_CURRENT = `200 false {"current_password":["The current password is incorrect."]}`;

describe('password checks of a signed-in member', () => {
  test('five wrong in 15 minutes, then 429 (the right password included) until the window passes', () =>
    withServer(async (f) => {
      const token = await login(f.app);
      const other = await login(f.app, JOSE);
      for (let i = 0; i < 5; i++) {
        assert.equal(await summary(changePassword(f, token, `wrong-${i}`)), WRONG_CURRENT, `try ${i + 1}`);
        f.advance(60_000);
      }
      const refused = await changePassword(f, token, PASSWORD);
      assert.equal(refused.statusCode, 429);
      assert.match(refused.json().message, TOO_MANY);
      // the first wrong try leaves the window 15 minutes after it was made, 5 minutes from now
      assert.equal(refused.headers['retry-after'], String(PASSWORD_WINDOW_MS / 1000 - 5 * 60));
      // another member is not concerned, and nothing changed
      assert.equal((await changePassword(f, other, 'wrong')).statusCode, 200);
      assert.equal((await memberState(f.app, DEMO)).password_changed, false);
      f.advance(PASSWORD_WINDOW_MS - 5 * 60_000);
      assert.match(await summary(changePassword(f, token, PASSWORD)), /^200 true /);
    }));

  test('a withdrawal and a change of password share the tries', () =>
    withServer(async (f) => {
      const token = await login(f.app, JOSE);
      const eth = (await post(f.app, '/api/check_eth_address', undefined, token)).json().withdraw_address;
      const before = await memberState(f.app, JOSE);
      for (let i = 0; i < 3; i++)
        assert.equal(await summary(changePassword(f, token, 'wrong')), WRONG_CURRENT);
      for (let i = 0; i < 2; i++)
        assert.equal(await summary(withdraw(f, token, 'wrong', eth)), '200 false The password is incorrect.');
      const refused = await withdraw(f, token, PASSWORD, eth);
      assert.equal(refused.statusCode, 429);
      assert.match(refused.json().message, TOO_MANY);
      assert.equal((await memberState(f.app, JOSE)).main_wallet, before.main_wallet);
    }));

  test('a right password forgets the wrong ones before it', () =>
    withServer(async (f) => {
      const token = await login(f.app, JOSE);
      const eth = (await post(f.app, '/api/check_eth_address', undefined, token)).json().withdraw_address;
      for (let i = 0; i < 4; i++) await withdraw(f, token, 'wrong', eth);
      assert.match(await summary(withdraw(f, token, PASSWORD, eth)), /^200 true /);
      for (let i = 0; i < 4; i++)
        assert.equal(await summary(withdraw(f, token, 'wrong', eth)), '200 false The password is incorrect.');
    }));

  test('45 wrong passwords sent at once: five are checked, forty answered 429', () =>
    withServer(async (f) => {
      const token = await login(f.app);
      const answers = await Promise.all(
        [...Array(45)].map((_, i) => summary(changePassword(f, token, `w${i}`))),
      );
      assert.equal(answers.filter((a) => a === WRONG_CURRENT).length, 5);
      assert.equal(answers.filter((a) => /^429 false Too many wrong passwords/.test(a)).length, 40);
    }));

  test('the checks take one lane: one hash at a time, in order, a failure ending only its own', async () => {
    const lane = new Lane();
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const task =
      (n: number, fail = false) =>
      async () => {
        running++;
        most = Math.max(most, running);
        await new Promise((r) => setImmediate(r));
        order.push(n);
        running--;
        if (fail) throw new Error(`task ${n}`);
        return n;
      };
    const results = await Promise.allSettled([1, 2, 3, 4].map((n) => lane.run(task(n, n === 2))));
    assert.deepEqual(
      results.map((r) => r.status),
      ['fulfilled', 'rejected', 'fulfilled', 'fulfilled'],
    );
    assert.deepEqual([most, order], [1, [1, 2, 3, 4]]);
  });
});

describe('member lookups of one address', () => {
  const limit = { max: 3, timeWindow: 60_000 };
  const from = (remoteAddress: string) => ({ remoteAddress });

  async function lookups(app: FastifyInstance, token: string, peer: { remoteAddress: string }) {
    const requests: InjectOptions[] = [
      { method: 'POST', url: '/api/validate_mobile', payload: 'mobile=VT10000002' },
      {
        method: 'POST',
        url: '/api/topup',
        payload: 'mobile=VT10000099',
        headers: { authorization: `Bearer ${token}` },
      },
      { method: 'POST', url: '/api/validate_mobile', payload: 'mobile=VT10000003' },
      {
        method: 'POST',
        url: '/api/topup',
        payload: 'mobile=VT10000098',
        headers: { authorization: `Bearer ${token}` },
      },
      { method: 'POST', url: '/api/validate_mobile', payload: 'mobile=VT10000005' },
    ];
    const codes: number[] = [];
    for (const r of requests) {
      const headers = { 'content-type': 'application/x-www-form-urlencoded', ...r.headers };
      codes.push((await app.inject({ ...r, headers, ...peer })).statusCode);
    }
    return codes;
  }

  test('the member check and the top-up share one limit per address', () =>
    withServer(
      async (f) => {
        const token = await login(f.app);
        assert.deepEqual(await lookups(f.app, token, from('198.51.100.7')), [200, 200, 200, 429, 429]);
        // another address has its own count; the first one's comes back when the window has passed
        assert.deepEqual(await lookups(f.app, token, from('198.51.100.8')), [200, 200, 200, 429, 429]);
        f.advance(limit.timeWindow);
        assert.deepEqual(await lookups(f.app, token, from('198.51.100.7')), [200, 200, 200, 429, 429]);
      },
      { rateLimit: limit },
    ));
});

describe('the client address behind proxies', () => {
  const signIns = (f: Fixture, forwarded: string[]) =>
    Promise.all(
      forwarded.map((xff) =>
        f.app.inject({
          method: 'POST',
          url: '/api/login',
          remoteAddress: '127.0.0.1',
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': xff },
          payload: `email=${OPERATOR_MEMBER.email}&password=wrong`,
        }),
      ),
    ).then((all) => all.map((r) => r.statusCode));

  // proxies trusted, the X-Forwarded-For headers of three sign-ins, their statuses under a limit of 2
  const cases: [number, string[], number[]][] = [
    // one proxy: the client may write anything left of the address the proxy appends
    [1, ['10.0.0.1, 203.0.113.5', '10.0.0.2, 203.0.113.5', '10.0.0.3, 203.0.113.5'], [200, 200, 429]],
    [1, ['203.0.113.5', '203.0.113.6', '203.0.113.7'], [200, 200, 200]],
    // two proxies: the second entry from the right is the client
    [
      2,
      ['9.9.9.1, 203.0.113.5, 10.1.1.1', '9.9.9.2, 203.0.113.5, 10.1.1.2', '203.0.113.5, 10.1.1.3'],
      [200, 200, 429],
    ],
  ];
  cases.forEach(([hops, forwarded, statuses], i) => {
    test(`${hops} proxy hop(s): ${forwarded.join(' | ')}`, async () => {
      const f = await productionServer(path.join(dir, `proxy-${i}`), {
        trustProxy: hops,
        rateLimit: { max: 2, timeWindow: 60_000 },
      });
      try {
        assert.deepEqual(await signIns(f, forwarded), statuses);
      } finally {
        await f.app.close();
      }
    });
  });
});
