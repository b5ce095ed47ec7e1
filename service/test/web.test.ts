import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/server.ts';
import { get, login, post, suiteServer } from './helpers.ts';

describe('web build and pages', () => {
  const webRoot = mkdtempSync(path.join(tmpdir(), 'vantoro-web-'));
  let app: FastifyInstance;
  before(async () => {
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(path.join(webRoot, '_expo'));
    writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
    app = await buildServer({ mode: 'demo', webRoot });
  });
  after(async () => {
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  const cases: [string, number, RegExp][] = [
    ['/', 200, /<title>app<\/title>/],
    ['/_expo/app.js', 200, /console\.log/],
    ['/some/screen', 200, /<title>app<\/title>/],
    ['/api/no_such_endpoint', 404, /"success":false/],
    ['/__test/mailbox?email=demo@vantoro.test', 404, /"success":false/],
    ['/about', 200, /About Us/],
    ['/terms', 200, /Terms/],
    ['/privacy', 200, /Privacy/],
    ['/refunds', 200, /Refunds/],
    ['/disclaimer', 200, /Disclaimer/],
  ];
  for (const [url, status, body] of cases) {
    test(`GET ${url}`, async () => {
      const res = await get(app, url);
      assert.equal(res.statusCode, status);
      assert.match(res.body, body);
    });
  }

  test('the referral link is a screen of the app: index.html as it stands, under the same headers', async () => {
    const index = await get(app, '/');
    for (const url of [
      '/webapp/?userid=VT10000002',
      '/webapp?userid=VT10000002',
      `/webapp/?userid=${encodeURIComponent('<script>alert(1)</script>')}`,
    ]) {
      const res = await get(app, url);
      assert.equal(res.statusCode, 200, url);
      assert.match(String(res.headers['content-type']), /^text\/html/, url);
      assert.equal(res.body, index.body, url);
      for (const name of [
        'content-security-policy',
        'x-content-type-options',
        'referrer-policy',
        'cache-control',
      ])
        assert.equal(res.headers[name], index.headers[name], `${url}: ${name}`);
    }
  });

  test('the app is served together with the API on one origin', async () => {
    assert.equal((await get(app, '/api/get_app_version')).statusCode, 200);
  });
});

describe('the web build: compressed copies and caching', () => {
  const webRoot = mkdtempSync(path.join(tmpdir(), 'vantoro-web-'));
  const INDEX = '<!doctype html><title>app</title>' + '<!-- padding -->'.repeat(100);
  const BUNDLE = `console.log(${JSON.stringify('x'.repeat(4000))})`;
  const HASH = '0123456789abcdef0123456789abcdef';
  const BUNDLE_URL = `/_expo/static/js/web/index-${HASH}.js`;
  const PICTURE_URL = `/assets/images/logo.${HASH}.png`;
  const FONT_URL = `/assets/fonts/Body.${HASH}.ttf`;
  let app: FastifyInstance;

  /** Writes a file of the build, with the copies the build would write beside it. */
  function place(url: string, text: string, copies: ('br' | 'gz')[]) {
    const file = path.join(webRoot, url);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
    if (copies.includes('br')) writeFileSync(`${file}.br`, brotliCompressSync(text));
    if (copies.includes('gz')) writeFileSync(`${file}.gz`, gzipSync(text));
  }

  before(async () => {
    place('/index.html', INDEX, ['br', 'gz']);
    place(BUNDLE_URL, BUNDLE, ['br', 'gz']);
    place(FONT_URL, 'font bytes', ['gz']);
    place(PICTURE_URL, 'png bytes', []);
    app = await buildServer({ mode: 'demo', webRoot });
  });
  after(async () => {
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (b) => b,
  };
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  const cases: [string, string | undefined, string, string, string, string][] = [
    ['/', 'gzip, deflate, br', 'br', 'no-cache', INDEX, 'text/html'],
    ['/', 'gzip', 'gzip', 'no-cache', INDEX, 'text/html'],
    ['/', undefined, 'none', 'no-cache', INDEX, 'text/html'],
    ['/index.html', 'br', 'br', 'no-cache', INDEX, 'text/html'],
    ['/some/screen', 'br', 'br', 'no-cache', INDEX, 'text/html'],
    [BUNDLE_URL, 'gzip, deflate, br', 'br', IMMUTABLE, BUNDLE, 'javascript'],
    [BUNDLE_URL, 'gzip', 'gzip', IMMUTABLE, BUNDLE, 'javascript'],
    [BUNDLE_URL, 'br;q=0, gzip', 'gzip', IMMUTABLE, BUNDLE, 'javascript'],
    [BUNDLE_URL, 'identity', 'none', IMMUTABLE, BUNDLE, 'javascript'],
    [FONT_URL, 'br', 'none', IMMUTABLE, 'font bytes', 'font/ttf'],
    [FONT_URL, 'gzip, br', 'gzip', IMMUTABLE, 'font bytes', 'font/ttf'],
    [PICTURE_URL, 'gzip, br', 'none', IMMUTABLE, 'png bytes', 'image/png'],
  ];
  for (const [url, accept, encoding, cache, body, type] of cases) {
    test(`GET ${url}, accepting ${accept ?? 'nothing'}: ${encoding}, ${cache}`, async () => {
      const res = await app.inject({
        method: 'GET',
        url,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], encoding === 'none' ? undefined : encoding);
      assert.equal(res.headers['cache-control'], cache);
      assert.match(String(res.headers['vary']), /accept-encoding/i);
      assert.match(String(res.headers['content-type']), new RegExp(type));
      assert.equal(decode[encoding](res.rawPayload).toString(), body);
      // The policy headers come with the files as with every other answer.
      assert.ok(res.headers['content-security-policy']);
    });
  }
});

describe('test helpers', () => {
  const f = suiteServer();

  const helperCalls: [string, string][] = [
    ['GET', '/__test/mailbox?email=demo@vantoro.test'],
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/requests'],
    ['GET', '/__test/member?user_id=VT10000001'],
    ['POST', '/__test/deposit/confirm'],
    ['POST', '/__test/ticket/answer'],
    ['POST', '/__test/withdrawal/settle'],
    ['POST', '/__test/settings'],
  ];

  test('do not exist in production mode', async () => {
    const prod = await buildServer({ mode: 'production' });
    try {
      for (const [method, url] of helperCalls) {
        const res = await prod.inject({ method: method as 'GET', url });
        assert.equal(res.statusCode, 404, url);
      }
      // nor does production mode write codes anywhere readable
      assert.equal(
        (await post(prod, '/api/generate_otp', [['email', 'demo@vantoro.test']])).json().success,
        true,
      );
    } finally {
      await prod.close();
    }
  });

  for (const remoteAddress of ['10.0.0.7', '192.168.1.20', '::ffff:10.1.2.3', '2001:db8::1']) {
    test(`refuse a peer that is not loopback: ${remoteAddress}`, async () => {
      for (const [method, url] of helperCalls) {
        const res = await f.app.inject({ method: method as 'GET', url, remoteAddress });
        assert.equal(res.statusCode, 404, url);
      }
    });
  }

  for (const remoteAddress of ['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1']) {
    test(`answer a loopback peer: ${remoteAddress}`, async () => {
      const res = await f.app.inject({
        method: 'GET',
        url: '/__test/member?user_id=VT10000001',
        remoteAddress,
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().user_id, 'VT10000001');
    });
  }

  test('the request log keeps the field order, hides secrets and tokens, and can be cleared', async () => {
    await f.app.inject({ method: 'DELETE', url: '/__test/requests' });
    const token = await login(f.app);
    await post(f.app, '/api/forgot_password', [
      ['email', 'demo@vantoro.test'],
      ['password', 'abcdef'],
      ['password_confirmation', 'abcdef'],
      ['otp', ''],
    ]);
    await post(f.app, '/api/team_history', [['Accept', '*/*']], token);
    await post(f.app, '/api/distribute_roi', undefined, token);
    await post(f.app, '/api/get_reward', [], 'null');
    const log = (await get(f.app, '/__test/requests')).json();
    assert.deepEqual(
      log.map((r: { path: string }) => r.path),
      ['/api/login', '/api/forgot_password', '/api/team_history', '/api/distribute_roi', '/api/get_reward'],
    );
    assert.deepEqual(log[0].fields, [
      ['email', 'VT10000001'],
      ['password', '<redacted>'],
    ]);
    assert.equal(log[0].authorization, null);
    assert.deepEqual(log[1].fields, [
      ['email', 'demo@vantoro.test'],
      ['password', '<redacted>'],
      ['password_confirmation', '<redacted>'],
      ['otp', ''],
    ]);
    assert.deepEqual(log[2].form, { Accept: '*/*' });
    assert.equal(log[2].authorization, 'Bearer <redacted>');
    assert.match(log[2].contentType, /application\/x-www-form-urlencoded/);
    assert.deepEqual([log[3].contentType, log[3].fields], [null, []]);
    assert.deepEqual([log[4].authorization, log[4].fields], ['Bearer null', []]);
    assert.match(log[4].contentType, /application\/x-www-form-urlencoded/);
    assert.ok(!JSON.stringify(log).includes(token));
    assert.ok(!JSON.stringify(log).includes('demo1234'));
    await f.app.inject({ method: 'DELETE', url: '/__test/requests' });
    assert.deepEqual((await get(f.app, '/__test/requests')).json(), []);
  });
});
