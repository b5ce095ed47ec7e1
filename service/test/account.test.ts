import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  DEMO,
  get,
  JOSE,
  login,
  memberState,
  PASSWORD,
  post,
  suiteServer,
  withServer,
  type Fixture,
} from './helpers.ts';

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
        // the name the screens show, and no more (no user ID for a mobile number)
        assert.deepEqual(body, { res: 'success', name: 'José Müller', message: 'Member found.' });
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

  test('a malformed or empty e-mail is refused under "email"', async () => {
    for (const email of ['not-an-email', '', 'a@b']) {
      const body = (await post(f.app, '/api/generate_otp', [['email', email]])).json();
      assert.equal(body.success, false);
      assert.equal(typeof body.message.email[0], 'string');
    }
  });

  test('a known and an unknown e-mail get the same answers, and only a member is sent a code', async () => {
    const known = 'liam.carter@vantoro.test';
    const unknown = 'nobody@example.com';
    const sent = async (email: string) => (await post(f.app, '/api/generate_otp', [['email', email]])).json();
    const answers = { known: { sent: await sent(known) }, unknown: { sent: await sent(unknown) } };
    const code = (await get(f.app, `/__test/mailbox?email=${known}`)).json().code;
    const wrong = code === '000000' ? '111111' : '000000';
    assert.equal(answers.known.sent.success, true);
    assert.deepEqual(
      { sent: answers.unknown.sent, reset: await reset(wrong, 'newpass9', 'newpass9', unknown) },
      { sent: answers.known.sent, reset: await reset(wrong, 'newpass9', 'newpass9', known) },
    );
    assert.equal((await get(f.app, `/__test/mailbox?email=${unknown}`)).statusCode, 404);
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
    const elsewhere = await login(f.app);
    const other = await login(f.app, 'VT10000003');
    const body = await change(token, PASSWORD, 'changed1');
    assert.equal(body.success, true);
    assert.equal(typeof body.message, 'string');
    await assert.rejects(login(f.app, DEMO, PASSWORD));
    assert.ok(await login(f.app, DEMO, 'changed1'));
    assert.equal((await get(f.app, '/api/dashboard', token)).statusCode, 200);
    // the member's other sessions end; another member's do not
    const dead = await get(f.app, '/api/dashboard', elsewhere);
    assert.deepEqual([dead.statusCode, dead.json()], [401, { success: false, message: 'Unauthenticated.' }]);
    assert.equal((await get(f.app, '/api/dashboard', other)).statusCode, 200);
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
        for (const url of [
          '/api/login',
          '/api/register',
          '/api/validate_mobile',
          '/api/generate_otp',
          '/api/forgot_password',
        ]) {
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

describe('token lifetime', () => {
  const DAY = 24 * 3600 * 1000;
  const status = (f: Fixture, token: string) => get(f.app, '/api/dashboard', token).then((r) => r.statusCode);

  test('a token dies 30 days after its last use, and every use starts the 30 days again', () =>
    withServer(async (f) => {
      const used = await login(f.app);
      const idle = await login(f.app);
      for (let i = 0; i < 3; i++) {
        f.advance(29 * DAY);
        assert.equal(await status(f, used), 200, `use ${i + 1}`);
      }
      // 87 days after sign-in: the token used every 29 days lives on, the idle one is dead
      assert.equal(await status(f, idle), 401);
      f.advance(30 * DAY + 1);
      assert.equal(await status(f, used), 401);
    }));

  test('the lifetime is a setting', () =>
    withServer(
      async (f) => {
        const token = await login(f.app);
        f.advance(DAY - 1);
        assert.equal(await status(f, token), 200);
        f.advance(DAY);
        assert.equal(await status(f, token), 401);
      },
      { tokenTtlMs: DAY },
    ));

  test('a token dies 90 days after its sign-in however often it is used; that too is a setting', async () => {
    for (const [maxAgeDays, opts] of [
      [90, {}],
      [10, { tokenMaxAgeMs: 10 * DAY }],
    ] as const) {
      await withServer(async (f) => {
        const token = await login(f.app);
        for (let day = 1; day < maxAgeDays; day++) {
          f.advance(DAY);
          assert.equal(await status(f, token), 200, `day ${day} of ${maxAgeDays}`);
        }
        f.advance(DAY);
        assert.equal(await status(f, token), 401, `day ${maxAgeDays}`);
        // a new sign-in is a new token with its own lifetime
        assert.equal(await status(f, await login(f.app)), 200);
      }, opts);
    }
  });

  test('logout ends the session of its token only; the token is then unknown', () =>
    withServer(async (f) => {
      const [phone, laptop] = [await login(f.app), await login(f.app)];
      const out = await post(f.app, '/api/logout', undefined, phone);
      assert.deepEqual([out.statusCode, out.json()], [200, { success: true, message: 'Logged out.' }]);
      assert.deepEqual([await status(f, phone), await status(f, laptop)], [401, 200]);
      const again = await post(f.app, '/api/logout', undefined, phone);
      assert.deepEqual(
        [again.statusCode, again.json()],
        [401, { success: false, message: 'Unauthenticated.' }],
      );
    }));

  test('a reset by code ends every session of the member', () =>
    withServer(async (f) => {
      const tokens = [await login(f.app), await login(f.app, DEMO, PASSWORD)];
      const jose = await login(f.app, JOSE);
      await post(f.app, '/api/generate_otp', [['email', 'demo@vantoro.test']]);
      const code = (await get(f.app, '/__test/mailbox?email=demo@vantoro.test')).json().code;
      const reset = await post(f.app, '/api/forgot_password', [
        ['email', 'demo@vantoro.test'],
        ['password', 'newpass1'],
        ['password_confirmation', 'newpass1'],
        ['otp', code],
      ]);
      assert.equal(reset.json().success, true);
      for (const t of tokens) assert.equal(await status(f, t), 401);
      assert.equal(await status(f, jose), 200);
      assert.equal(await status(f, await login(f.app, DEMO, 'newpass1')), 200);
    }));
});
