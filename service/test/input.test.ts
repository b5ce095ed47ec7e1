import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { InjectOptions } from 'fastify';

import { DEMO, form, login, post, suiteServer } from './helpers.ts';

describe("errors raised before a route answer in the envelope, with the service's own texts", () => {
  const f = suiteServer();

  const cases: [string, InjectOptions, number, string][] = [
    ['a malformed path', { method: 'GET', url: '/api/%zz' }, 400, 'The request is not valid.'],
    [
      'a malformed path outside the API',
      { method: 'GET', url: '/%E0%A4%A' },
      400,
      'The request is not valid.',
    ],
    [
      'another content type',
      {
        method: 'POST',
        url: '/api/login',
        headers: { 'content-type': 'multipart/form-data; boundary=x' },
        payload: '--x--',
      },
      415,
      'Send the fields as application/x-www-form-urlencoded.',
    ],
    [
      'a body over 64 KB',
      {
        method: 'POST',
        url: '/api/login',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: form([['email', 'x'.repeat(70_000)]]),
      },
      413,
      'The request body is too large.',
    ],
    [
      'malformed JSON',
      {
        method: 'POST',
        url: '/api/login',
        headers: { 'content-type': 'application/json' },
        payload: '{"email":',
      },
      400,
      'The request body is not valid JSON.',
    ],
    ['an unknown endpoint', { method: 'GET', url: '/api/nothing' }, 404, 'Not found.'],
    [
      'an unknown method',
      { method: 'PROPFIND' as InjectOptions['method'], url: '/api/login' },
      404,
      'Not found.',
    ],
  ];
  for (const [name, request, status, message] of cases) {
    test(name, async () => {
      const res = await f.app.inject(request);
      assert.equal(res.statusCode, status);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.deepEqual(res.json(), { success: false, message });
    });
  }
});

describe('control characters', () => {
  const f = suiteServer();

  // endpoint, the field with the character, the other fields, how the refusal reads
  const cases: [string, string, [string, string][], 'fields' | 'text' | 'res' | 'status', boolean][] = [
    ['/api/login', 'email', [['password', 'demo1234']], 'fields', false],
    ['/api/register', 'name', [['sponsor', DEMO]], 'fields', false],
    ['/api/validate_mobile', 'mobile', [], 'res', false],
    ['/api/generate_otp', 'email', [], 'fields', false],
    ['/api/forgot_password', 'password', [['email', 'demo@vantoro.test']], 'text', false],
    ['/api/change_password', 'password', [['current_password', 'demo1234']], 'fields', true],
    ['/api/request_support', 'subject', [['message', 'hello']], 'fields', true],
    ['/api/request_support', 'message', [['subject', 'hello']], 'fields', true],
    ['/api/fund_request_api', 'amount', [], 'status', true],
    ['/api/update_bep20', 'eth_address', [], 'text', true],
    ['/api/withdraw_bep20', 'password', [['amount', '20']], 'text', true],
    ['/api/transactions', 'income', [['page', '1']], 'fields', true],
    ['/api/team_history', 'Accept', [], 'fields', true],
  ];

  for (const [url, name, others, shape, auth] of cases) {
    test(`${url} refuses NUL in "${name}" with an error for that field`, async () => {
      const token = auth ? await login(f.app) : undefined;
      const body = (await post(f.app, url, [...others, [name, 'ab\u0000c']], token)).json();
      const text = `The ${name.replace(/_/g, ' ')} may not contain control characters.`;
      const expected = {
        fields: { success: false, message: { [name]: [text] } },
        text: { success: false, message: text },
        res: { res: 'error', message: { [name]: [text] } },
        status: { status: 'false', message: text },
      }[shape];
      assert.deepEqual(body, expected);
    });
  }

  test('every C0 and C1 control and DEL is refused; a ticket message may hold line breaks and tabs', async () => {
    const token = await login(f.app);
    const ticket = (subject: string, message: string) =>
      post(
        f.app,
        '/api/request_support',
        [
          ['subject', subject],
          ['message', message],
        ],
        token,
      ).then((r) => r.json());
    for (const c of ['\u0001', '\u0007', '\u001b', '\u001f', '\u007f', '\u0085', '\u009f', '\n']) {
      assert.equal((await ticket(`a${c}b`, 'text')).success, false, JSON.stringify(c));
    }
    for (const c of ['\u0000', '\u000b', '\u001b', '\u007f']) {
      assert.equal((await ticket('subject', `a${c}b`)).success, false, JSON.stringify(c));
    }
    const ok = await ticket('Two lines', 'first line\r\nsecond\tline\n');
    assert.equal(ok.success, true);
    assert.equal(ok.data.message, 'first line\r\nsecond\tline\n');
  });

  test('an unauthenticated request is refused for its token first', async () => {
    const res = await post(f.app, '/api/request_support', [['subject', '\u0000']], 'null');
    assert.equal(res.statusCode, 401);
  });
});

describe('lengths are counted in characters, not UTF-16 units', () => {
  const f = suiteServer();

  const register = (n: number, name: string) =>
    post(f.app, '/api/register', [
      ['sponsor', DEMO],
      ['name', name],
      ['email', `len${n}@example.com`],
      ['mobile', `44400${n}0000`],
      ['password', 'secret1'],
      ['c_password', 'secret1'],
      ['country_code', '+1'],
    ]).then((r) => r.json());

  test('a name of 100 emoji is accepted and one of 101 refused', async () => {
    assert.equal((await register(1, '🙂'.repeat(100))).success, true);
    const refused = await register(2, '🙂'.repeat(101));
    assert.deepEqual(refused.message, { name: ['The name may not exceed 100 characters.'] });
  });

  test('a ticket subject of 200 characters outside the BMP is accepted', async () => {
    const token = await login(f.app);
    const subject = '𝄞'.repeat(200);
    const ok = await post(
      f.app,
      '/api/request_support',
      [
        ['subject', subject],
        ['message', 'm'],
      ],
      token,
    );
    assert.equal(ok.json().success, true);
    const long = await post(
      f.app,
      '/api/request_support',
      [
        ['subject', `${subject}x`],
        ['message', 'm'],
      ],
      token,
    );
    assert.deepEqual(long.json().message, { subject: ['The subject may not exceed 200 characters.'] });
  });
});
