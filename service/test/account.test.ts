import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO, get, login, memberState, PASSWORD, post, suiteServer, withServer } from './helpers.ts';

describe('sign-in', () => {
  const f = suiteServer();

  test('accepts the user ID or the e-mail and answers the token and identity', async () => {
    for (const name of [DEMO, 'vt10000001', 'demo@vantoro.test', 'DEMO@Vantoro.test']) {
      const res = await post(f.app, '/api/login', [
        ['email', name],
        ['password', PASSWORD],
      ]);
      const body = res.json();
      assert.equal(res.statusCode, 200);
      assert.equal(body.success, true, name);
      assert.match(body.data.token, /^[0-9a-f]{64}$/);
      assert.deepEqual(
        {
          username: body.data.user_info.username,
          name: body.data.user_info.name,
          mobile: body.data.user_info.mobile,
          email: body.data.user_info.email,
        },
        { username: DEMO, name: 'Demo Member', mobile: '9876500001', email: 'demo@vantoro.test' },
      );
    }
  });

  test('every sign-in gets its own working token', async () => {
    const a = await login(f.app);
    const b = await login(f.app);
    assert.notEqual(a, b);
    for (const t of [a, b]) assert.equal((await get(f.app, '/api/dashboard', t)).statusCode, 200);
  });

  const refusals: [string, [string, string][]][] = [
    [
      'wrong password',
      [
        ['email', DEMO],
        ['password', 'demo12345'],
      ],
    ],
    [
      'unknown user',
      [
        ['email', 'VT19999999'],
        ['password', PASSWORD],
      ],
    ],
    [
      'empty fields',
      [
        ['email', ''],
        ['password', ''],
      ],
    ],
    ['no fields', []],
    [
      'password with a trailing space',
      [
        ['email', DEMO],
        ['password', `${PASSWORD} `],
      ],
    ],
  ];
  for (const [name, fields] of refusals) {
    test(`refuses: ${name}`, async () => {
      const res = await post(f.app, '/api/login', fields);
      assert.equal(res.statusCode, 200);
      const body = res.json();
      assert.equal(body.success, false);
      assert.equal(body.data, undefined);
    });
  }
});

describe('registration', () => {
  const f = suiteServer();

  const valid: [string, string][] = [
    ['sponsor', DEMO],
    ['name', 'Zoë Ångström'],
    ['email', 'zoe@example.com'],
    ['mobile', '4915112345678'],
    ['password', 'secret1'],
    ['c_password', 'secret1'],
    ['country_code', '+49'],
  ];

  test('creates an inactive member under the sponsor, with a token that works at once', async () => {
    const res = await post(f.app, '/api/register', valid);
    const body = res.json();
    assert.equal(body.success, true);
    assert.match(body.data.username, /^VT\d{8}$/);
    assert.match(body.data.date, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const dash = (await get(f.app, '/api/dashboard', body.data.token)).json();
    assert.equal(dash.data.user_info.name, 'Zoë Ångström');
    assert.equal(dash.data.user_info.active_status, '0');
    assert.deepEqual(dash.data.sponser, { name: 'Demo Member', mobile: '9876500001' });
    assert.deepEqual(dash.data.wallets, { fund_wallet: 0, main_wallet: 0, bouns_wallet: 0 });
    // the new member signs in with its user ID and password
    assert.ok(await login(f.app, body.data.username, 'secret1'));
  });

  test('a sponsor can be named by mobile number', async () => {
    const res = await post(f.app, '/api/register', [
      ['sponsor', '9876500002'],
      ['name', 'By Mobile'],
      ['email', 'bymobile@example.com'],
      ['mobile', '123456'],
      ['password', 'secret1'],
      ['c_password', 'secret1'],
      ['country_code', '+1'],
    ]);
    const body = res.json();
    assert.equal(body.success, true);
    const dash = (await get(f.app, '/api/dashboard', body.data.token)).json();
    assert.equal(dash.data.sponser.name, 'José Müller');
  });

  const with_ = (name: string, value: string) =>
    valid.map(([k, v]): [string, string] => [k, k === name ? value : v]);
  const cases: [string, [string, string][], string][] = [
    ['unknown sponsor', with_('sponsor', 'VT19999999'), 'sponsor'],
    ['empty sponsor', with_('sponsor', ''), 'sponsor'],
    ['empty name', with_('name', '   '), 'name'],
    ['malformed e-mail', with_('email', 'zoe@example'), 'email'],
    ['e-mail in use (other case)', with_('email', 'Demo@Vantoro.TEST'), 'email'],
    ['mobile too short', with_('mobile', '12345'), 'mobile'],
    ['mobile too long', with_('mobile', '1234567890123456'), 'mobile'],
    ['mobile with letters', with_('mobile', '98765abc01'), 'mobile'],
    ['mobile in use', with_('mobile', '9876500003'), 'mobile'],
    [
      'password too short',
      with_('password', 'abc12').map(([k, v]) => [k, k === 'c_password' ? 'abc12' : v]),
      'password',
    ],
    ['confirmation differs', with_('c_password', 'secret2'), 'c_password'],
  ];
  for (const [name, fields, field] of cases) {
    test(`refuses with a field error: ${name}`, async () => {
      const body = (await post(f.app, '/api/register', fields)).json();
      assert.equal(body.success, false);
      assert.equal(typeof body.message, 'object');
      assert.ok(
        Array.isArray(body.message[field]) && typeof body.message[field][0] === 'string',
        JSON.stringify(body),
      );
    });
  }

  test('an empty form names every missing field', async () => {
    const body = (await post(f.app, '/api/register', [])).json();
    assert.equal(body.success, false);
    assert.deepEqual(Object.keys(body.message).sort(), ['email', 'mobile', 'name', 'password', 'sponsor']);
  });
});

describe('member lookup (validate_mobile)', () => {
  const f = suiteServer();

  for (const withToken of [false, true]) {
    test(`finds a member by user ID or mobile ${withToken ? 'with' : 'without'} a token`, async () => {
      const token = withToken ? await login(f.app) : undefined;
      for (const text of ['VT10000002', '9876500002']) {
        const body = (await post(f.app, '/api/validate_mobile', [['mobile', text]], token)).json();
        assert.deepEqual([body.res, body.name], ['success', 'José Müller']);
      }
      for (const text of ['VT19999999', '', '0000000000']) {
        const body = (await post(f.app, '/api/validate_mobile', [['mobile', text]], token)).json();
        assert.equal(body.res, 'error');
        // Registration shows the error under its sponsor field; the top-up check names its own field.
        assert.equal(typeof body.message[withToken ? 'mobile' : 'sponsor'][0], 'string');
      }
    });
  }
});

describe('password recovery', () => {
  const f = suiteServer();

  const reset = (otp: string, password = 'newpass1', confirmation = password, email = 'demo@vantoro.test') =>
    post(f.app, '/api/forgot_password', [
      ['email', email],
      ['password', password],
      ['password_confirmation', confirmation],
      ['otp', otp],
    ]).then((r) => r.json());

  const requestCode = async (email = 'demo@vantoro.test') => {
    const body = (await post(f.app, '/api/generate_otp', [['email', email]])).json();
    assert.equal(body.success, true);
    const mail = (await get(f.app, `/__test/mailbox?email=${encodeURIComponent(email)}`)).json();
    assert.match(mail.code, /^\d{6}$/);
    return mail.code as string;
  };

  test('an unknown or malformed e-mail is refused under "email"', async () => {
    for (const email of ['nobody@example.com', 'not-an-email', '']) {
      const body = (await post(f.app, '/api/generate_otp', [['email', email]])).json();
      assert.equal(body.success, false);
      assert.equal(typeof body.message.email[0], 'string');
    }
    assert.equal((await get(f.app, '/__test/mailbox?email=nobody@example.com')).statusCode, 404);
  });

  test('a code works once and sets the new password', async () => {
    const code = await requestCode();
    assert.equal((await reset(code)).success, true);
    assert.equal((await reset(code)).success, false);
    assert.ok(await login(f.app, DEMO, 'newpass1'));
    assert.equal((await memberState(f.app, DEMO)).password_changed, true);
  });

  test('password rules are checked before the code is spent', async () => {
    const code = await requestCode();
    for (const [password, confirmation] of [
      ['short', 'short'],
      ['newpass2', 'newpass3'],
    ]) {
      const body = await reset(code, password, confirmation);
      assert.equal(body.success, false);
      assert.equal(typeof body.message, 'string');
    }
    assert.equal((await reset(code, 'newpass2')).success, true);
  });

  test('five wrong codes void the code; a new code works', async () => {
    const code = await requestCode();
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) assert.equal((await reset(wrong)).message, 'The OTP is incorrect.');
    assert.equal((await reset(code)).success, false);
    const next = await requestCode();
    assert.equal((await reset(next, 'newpass3')).success, true);
  });

  test('a code expires after 10 minutes; a newer code replaces an older one', async () => {
    const first = await requestCode();
    const second = await requestCode();
    if (first !== second) assert.equal((await reset(first)).success, false);
    f.advance(10 * 60 * 1000 + 1);
    assert.equal((await reset(second)).success, false);
  });
});

describe('change of password', () => {
  const f = suiteServer();

  const change = (token: string, current: string, password: string, confirmation = password) =>
    post(
      f.app,
      '/api/change_password',
      [
        ['current_password', current],
        ['password', password],
        ['password_confirmation', confirmation],
      ],
      token,
    ).then((r) => r.json());

  test('refusals carry the field they concern and change nothing', async () => {
    const token = await login(f.app);
    const cases: [string, string, string, string][] = [
      ['wrong current', 'not-it', 'newpass1', 'current_password'],
      ['empty current', '', 'newpass1', 'current_password'],
      ['short new', PASSWORD, 'abc', 'password'],
    ];
    for (const [name, current, password, key] of cases) {
      const body = await change(token, current, password);
      assert.equal(body.success, false, name);
      assert.equal(typeof body.message[key][0], 'string', name);
    }
    const mismatch = await change(token, PASSWORD, 'newpass1', 'newpass2');
    assert.equal(typeof mismatch.message.password[0], 'string');
    assert.equal((await memberState(f.app, DEMO)).password_changed, false);
  });

  test('success answers a text; the old password stops working, the token keeps working', async () => {
    const token = await login(f.app);
    const body = await change(token, PASSWORD, 'changed1');
    assert.equal(body.success, true);
    assert.equal(typeof body.message, 'string');
    await assert.rejects(login(f.app, DEMO, PASSWORD));
    assert.ok(await login(f.app, DEMO, 'changed1'));
    assert.equal((await get(f.app, '/api/dashboard', token)).statusCode, 200);
  });

  test('needs a token', async () => {
    const res = await post(f.app, '/api/change_password', [['current_password', PASSWORD]], 'null');
    assert.equal(res.statusCode, 401);
  });
});

describe('app version', () => {
  test('announces the setting, and the helper can change it or make it fail', () =>
    withServer(
      async (f) => {
        assert.deepEqual((await get(f.app, '/api/get_app_version')).json(), { version: '12' });
        await post(f.app, '/__test/settings', [['version', '11.5']]);
        assert.equal((await get(f.app, '/api/get_app_version')).json().version, '11.5');
        await post(f.app, '/__test/settings', [['version_status', '500']]);
        assert.equal((await get(f.app, '/api/get_app_version')).statusCode, 500);
        await post(f.app, '/__test/settings', [['version_status', '']]);
        assert.equal((await get(f.app, '/api/get_app_version')).statusCode, 200);
        assert.equal((await post(f.app, '/__test/settings', [['version_status', 'abc']])).statusCode, 400);
      },
      { appVersion: '12' },
    ));

  test('defaults to 11', () =>
    withServer(async (f) => {
      assert.equal((await get(f.app, '/api/get_app_version')).json().version, '11');
    }));
});

describe('rate limits', () => {
  test('sign-in, registration and one-time codes answer 429 past the limit, per endpoint', () =>
    withServer(
      async (f) => {
        for (const url of ['/api/login', '/api/register', '/api/generate_otp', '/api/forgot_password']) {
          const codes = [];
          for (let i = 0; i < 3; i++)
            codes.push((await post(f.app, url, [['email', 'x@example.com']])).statusCode);
          assert.deepEqual(codes, [200, 200, 429], url);
        }
        const res = await post(f.app, '/api/login', [['email', DEMO]]);
        assert.equal(res.json().success, false);
        // other endpoints are not limited
        for (let i = 0; i < 5; i++) assert.equal((await get(f.app, '/api/get_app_version')).statusCode, 200);
      },
      { rateLimit: { max: 2, timeWindow: 60_000 } },
    ));

  test('the default limit lets a handful of sign-ins through', () =>
    withServer(async (f) => {
      for (let i = 0; i < 10; i++) await login(f.app);
    }));
});
