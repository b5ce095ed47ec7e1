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
    ['a bare percent sign', { method: 'GET', url: '/%' }, 400, 'The request is not valid.'],
    ['a broken escape in the API', { method: 'GET', url: '/api/%ff%' }, 400, 'The request is not valid.'],
    ...(
      [
        ['sign-in', '/api/login', {}],
        ['a route with a token', '/api/transactions', { authorization: `Bearer ${'0'.repeat(64)}` }],
        ['a helper', '/__test/deposit/confirm', {}],
      ] as [string, string, Record<string, string>][]
    ).map(([name, url, headers]): [string, InjectOptions, number, string] => [
      `JSON nested 5,000 deep, ${name}`,
      {
        method: 'POST',
        url,
        headers: { ...headers, 'content-type': 'application/json' },
        payload: `{"email":${'['.repeat(5000)}${']'.repeat(5000)}}`,
      },
      400,
      'The request body is nested too deeply.',
    ]),
    [
      'JSON nested 17 deep',
      {
        method: 'POST',
        url: '/api/login',
        headers: { 'content-type': 'application/json' },
        payload: `{"email":${'['.repeat(16)}${']'.repeat(16)},"a":"[[[[[[[[[[[[[[[[[[[[["}`,
      },
      400,
      'The request body is nested too deeply.',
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
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['referrer-policy'], 'no-referrer');
      assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'none'/);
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

describe('text a field may not hold', () => {
  const f = suiteServer();

  const registerJson = (n: number, fields: Record<string, string>) =>
    f.app
      .inject({
        method: 'POST',
        url: '/api/register',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({
          sponsor: DEMO,
          name: `Text Member ${n}`,
          email: `text${n}@example.com`,
          mobile: `4330${String(n).padStart(6, '0')}`,
          password: 'secret1',
          c_password: 'secret1',
          ...fields,
        }),
      })
      .then((r) => ({ status: r.statusCode, body: r.json() }));

  const hidden = (what: string) => `The ${what} may not contain invisible or direction-changing characters.`;
  // name of the case, the fields sent (as JSON, so that a lone surrogate arrives as one), the field
  // error, or null for an accepted registration with the name stored as sent
  const cases: [string, Record<string, string>, Record<string, string[]> | null][] = [
    ['a lone surrogate in a name', { name: 'A\ud800B' }, { name: ['The name is not valid text.'] }],
    [
      'a lone low surrogate in an e-mail',
      { email: 'a\udc00@example.com' },
      { email: ['The email is not valid text.'] },
    ],
    [
      'a lone surrogate in a password',
      { password: 'secret\ud83d1', c_password: 'x' },
      { password: ['The password is not valid text.'] },
    ],
    ['a right-to-left override', { name: 'Ann\u202Egnp.exe' }, { name: [hidden('name')] }],
    ['a bidi isolate', { name: 'Ann \u2067Lee' }, { name: [hidden('name')] }],
    ['a zero-width space', { name: 'A\u200Bnn' }, { name: [hidden('name')] }],
    ['a zero-width joiner between Latin letters', { name: 'An\u200Dn' }, { name: [hidden('name')] }],
    ['a byte order mark', { name: 'An\uFEFFn' }, { name: [hidden('name')] }],
    ['a tag character', { name: 'Ann\u{E0041}' }, { name: [hidden('name')] }],
    ['a zero-width space in an e-mail', { email: 'ann\u200B@example.com' }, { email: [hidden('email')] }],
    ['a Persian name with its zero-width non-joiner', { name: 'علی\u200Cرضا' }, null],
    ['a Devanagari conjunct with a zero-width joiner', { name: 'क्\u200Dष' }, null],
    ['an emoji sequence', { name: 'Family 👨\u200D👩\u200D👧' }, null],
    ['accents and an emoji', { name: 'Zoë Ünal 🙂' }, null],
  ];
  cases.forEach(([name, fields, errors], i) => {
    test(`registration: ${name}`, async () => {
      const res = await registerJson(i, fields);
      const email = fields.email ?? `text${i}@example.com`;
      const lookup = await post(f.app, '/api/validate_mobile', [
        ['mobile', `4330${String(i).padStart(6, '0')}`],
      ]);
      if (errors) {
        assert.deepEqual(res.body, { success: false, message: errors });
        // nothing stored: no member has the mobile number
        assert.equal(lookup.json().res, 'error', email);
      } else {
        assert.equal(res.body.success, true, JSON.stringify(res.body));
        assert.equal(res.body.data.name, fields.name);
        assert.equal(lookup.json().name, fields.name);
      }
    });
  });

  test('a lone surrogate in a ticket is refused under its field; a pair is kept', async () => {
    const token = await login(f.app);
    const send = (subject: string) =>
      f.app
        .inject({
          method: 'POST',
          url: '/api/request_support',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          payload: JSON.stringify({ subject, message: 'm' }),
        })
        .then((r) => r.json());
    assert.deepEqual(await send('Help \ud83d'), {
      success: false,
      message: { subject: ['The subject is not valid text.'] },
    });
    assert.equal((await send('Help \ud83d\ude42')).data.subject, 'Help 🙂');
  });

  test('a field the endpoint does not have is ignored, whatever it holds', async () => {
    const token = await login(f.app);
    const signIn = await post(f.app, '/api/login', [
      ['email', DEMO],
      ['password', 'demo1234'],
      ['remember', 'a\u0000b'],
      ['email\u0000', 'x'],
    ]);
    assert.equal(signIn.json().success, true);
    const team = await post(
      f.app,
      '/api/team_history',
      [
        ['page', '1'],
        ['note', '\u0007'],
      ],
      token,
    );
    assert.equal(team.json().success, true);
  });
});
