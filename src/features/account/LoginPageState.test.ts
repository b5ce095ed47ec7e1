import { FailureText } from '@/core/api/messages';
import { FailureWords } from '@/core/failure';
import { FAILED_ANSWERS, pastTimeout, recordBars } from '@/test/failedAnswers';
import { HomeController } from '@/features/dashboard';
import type { AlertSpec } from '@/core/MessageHost';
import { dashboardAnswer, DASHBOARD_PATH } from '@/test/dashboard';
import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit, type TestKit, registerTabControllers } from '@/test/testServices';
import { LoginMessages, LoginPageState, MAIN_PAGE_WAIT_MS, type LoginParams } from './LoginPageState';

function answer(info: Record<string, unknown>, token: unknown = 'tok-1'): FakeAnswer {
  return { json: { success: true, message: 'Login successful', data: { token, user_info: info } } };
}

const DEMO = answer({
  username: 'VT10000001',
  name: 'Demo Member',
  mobile: '9876543210',
  email: 'demo@vantoro.test',
});

function setup(params?: LoginParams, ...answers: FakeAnswer[]) {
  const kit = makeTestKit({ initialRoute: 'LoginPage', secureStore: false });
  if (answers.length) kit.http.on('POST', '/api/login', ...answers);
  const state = new LoginPageState(kit.services, params);
  return { kit, state };
}

function alerts(kit: TestKit): AlertSpec[] {
  return kit.messages.dialogs.flatMap((d) => (d.kind === 'alert' ? [d.spec] : []));
}

async function signIn(state: LoginPageState, userId: string, password: string) {
  state.userIdField.set(userId);
  state.passwordField.set(password);
  const sent = state.submit();
  await flush();
  return sent;
}

describe('form rules', () => {
  test('no message shows before the first interaction', () => {
    const { state } = setup();
    expect(state.userIdError).toBeNull();
    expect(state.passwordError).toBeNull();
  });

  test('the first edit validates the whole form, and every change after it', () => {
    const { state } = setup();
    state.userIdField.set('V');
    expect(state.userIdError).toBeNull();
    expect(state.passwordError).toBe(LoginMessages.passwordEmpty);
    state.userIdField.set('');
    expect(state.userIdError).toBe('User Id cannot be empty');
    state.passwordField.set('ab');
    expect(state.passwordError).toBe('Password length should be at least 3');
    state.passwordField.set('abc');
    expect(state.passwordError).toBeNull();
  });

  test.each<[string, string, string | null, string | null]>([
    ['', '', 'User Id cannot be empty', 'Password cannot be empty'],
    ['VT10000001', '', null, 'Password cannot be empty'],
    ['VT10000001', 'a', null, 'Password length should be at least 3'],
    ['VT10000001', 'ab', null, 'Password length should be at least 3'],
    ['', 'abcd', 'User Id cannot be empty', null],
  ])('"Login" with %j / %j shows the messages and sends nothing', async (userId, password, uErr, pErr) => {
    const { kit, state } = setup(undefined, DEMO);
    if (userId) state.userIdField.set(userId);
    if (password) state.passwordField.set(password);
    expect(state.submit()).toBe(false);
    await flush();
    expect(state.userIdError).toBe(uErr);
    expect(state.passwordError).toBe(pErr);
    expect(state.isLoading).toBe(false);
    expect(kit.http.requests).toHaveLength(0);
  });

  test.each<[string, string, string, string]>([
    ['a password of exactly 3 characters', 'VT10000001', 'abc', 'email=VT10000001&password=abc'],
    ['a user ID made only of spaces', '   ', 'demo1234', 'email=+++&password=demo1234'],
    ['untrimmed texts with symbols', ' VT1 ', 'p&ss=w rd ', 'email=+VT1+&password=p%26ss%3Dw+rd+'],
  ])('%s: sent as typed', async (_, userId, password, body) => {
    const { kit, state } = setup(undefined, DEMO);
    expect(await signIn(state, userId, password)).toBe(true);
    const req = kit.http.last('/api/login')!;
    expect(req.method).toBe('POST');
    expect(req.body).toBe(body);
    expect(req.fields).toEqual([
      ['email', userId],
      ['password', password],
    ]);
    expect(req.headers.Authorization).toBeUndefined();
  });

  test('the eye toggles the hidden password', () => {
    const { state } = setup();
    expect(state.obscurePassword).toBe(true);
    state.toggleObscure();
    expect(state.obscurePassword).toBe(false);
    state.toggleObscure();
    expect(state.obscurePassword).toBe(true);
  });
});

describe('parameters', () => {
  test.each<[string, LoginParams | undefined, string, string]>([
    ['both given', { userId: 'VT10000042', password: 'secret9' }, 'VT10000042', 'secret9'],
    ['an empty password', { userId: 'VT10000042', password: '' }, '', ''],
    ['an empty user ID', { userId: '', password: 'secret9' }, '', ''],
    ['none', undefined, '', ''],
  ])('%s', (_, params, userId, password) => {
    const { state } = setup(params);
    expect(state.userIdField.value).toBe(userId);
    expect(state.passwordField.value).toBe(password);
    expect(state.passwordError).toBeNull();
  });

  test('pre-filled fields can still be edited, and the edited texts are sent', async () => {
    const { kit, state } = setup({ userId: 'VT10000042', password: 'secret9' }, DEMO);
    await signIn(state, 'VT10000043', 'other1');
    expect(kit.http.last('/api/login')!.body).toBe('email=VT10000043&password=other1');
  });
});

describe('the call', () => {
  test('success writes the five texts, then isLogin, in that order, and replaces sign-in', async () => {
    const { kit, state } = setup(undefined, DEMO);
    const writes = jest.spyOn(kit.kv, 'setItem');
    await signIn(state, 'VT10000001', 'demo1234');
    expect(writes.mock.calls).toEqual([
      ['token', 'tok-1'],
      ['username', 'VT10000001'],
      ['name', 'Demo Member'],
      ['mobile', '9876543210'],
      ['email', 'demo@vantoro.test'],
      ['isLogin', 'true'],
    ]);
    expect(kit.nav.stack).toEqual([{ name: 'MainPage', params: undefined }]);
    expect(state.isLoading).toBe(false);
    expect(kit.messages.dialogs).toHaveLength(0);
  });

  test("the dashboard request leaves with the answer's token before it is stored; the main page is built on its answer", async () => {
    const { kit, state } = setup(undefined, DEMO);
    registerTabControllers(kit.services);
    const dashboard = deferred();
    const writes = jest.spyOn(kit.kv, 'setItem');
    let storedBeforeRequest = -1;
    kit.http.on('GET', DASHBOARD_PATH, () => {
      storedBeforeRequest = writes.mock.calls.length;
      return { ...dashboardAnswer(25), wait: dashboard.promise };
    });
    await signIn(state, 'VT10000001', 'demo1234');
    expect(storedBeforeRequest).toBe(0);
    expect(writes).toHaveBeenCalledTimes(6);
    expect(kit.http.requests.map((r) => r.path)).toEqual(['/api/login', '/api/dashboard']);
    expect(kit.http.last('/api/dashboard')!.headers.Authorization).toBe('Bearer tok-1');
    expect(kit.nav.current()).toBe('LoginPage');
    expect(state.isLoading).toBe(true);
    dashboard.resolve();
    await flush();
    expect(kit.nav.current()).toBe('MainPage');
    expect(kit.services.registry.find(HomeController).fundWallet).toBe('25');
    expect(state.isLoading).toBe(false);
  });

  test('a late dashboard answer holds the main page back no longer than its wait', async () => {
    jest.useFakeTimers();
    try {
      const { kit, state } = setup(undefined, DEMO);
      registerTabControllers(kit.services);
      kit.http.on('GET', '/api/dashboard', {
        json: { success: true, data: {} },
        wait: new Promise(() => {}),
      });
      state.userIdField.set('VT10000001');
      state.passwordField.set('demo1234');
      void state.submit();
      await jest.advanceTimersByTimeAsync(MAIN_PAGE_WAIT_MS - 1);
      expect(kit.http.sent('/api/dashboard')).toHaveLength(1);
      expect(kit.nav.current()).toBe('LoginPage');
      await jest.advanceTimersByTimeAsync(1);
      expect(kit.nav.current()).toBe('MainPage');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a refused sign-in starts no dashboard call', async () => {
    const { kit, state } = setup(undefined, { json: { success: false } });
    registerTabControllers(kit.services);
    await signIn(state, 'VT10000001', 'wrong-pw');
    expect(kit.services.registry.isCreated(HomeController)).toBe(false);
    expect(kit.http.sent('/api/dashboard')).toHaveLength(0);
  });

  test('values are stored as the text form of the JSON value', async () => {
    const { kit, state } = setup(
      undefined,
      answer({ username: 'VT10000009', name: 'Nul Email', mobile: 9876543210, email: null }, 12345),
    );
    await signIn(state, 'VT10000009', 'pw123');
    expect(Object.fromEntries(kit.kv.values)).toEqual({
      token: '12345',
      username: 'VT10000009',
      name: 'Nul Email',
      mobile: '9876543210',
      email: 'null',
      isLogin: 'true',
    });
  });

  test('the success flag as the text "true" also signs in', async () => {
    const { kit, state } = setup(undefined, {
      json: { success: 'true', data: { token: 't', user_info: { username: 'u' } } },
    });
    await signIn(state, 'u', 'pw1');
    expect(kit.nav.current()).toBe('MainPage');
    expect(kit.kv.values.get('name')).toBe('null');
  });

  test('signing in twice overwrites all five texts', async () => {
    const second = answer(
      { username: 'VT10000002', name: 'Second', mobile: '111', email: 'second@vantoro.test' },
      'tok-2',
    );
    const { kit, state } = setup(undefined, DEMO, second);
    await signIn(state, 'VT10000001', 'demo1234');
    const again = new LoginPageState(kit.services);
    await signIn(again, 'VT10000002', 'pass2');
    expect(Object.fromEntries(kit.kv.values)).toEqual({
      token: 'tok-2',
      username: 'VT10000002',
      name: 'Second',
      mobile: '111',
      email: 'second@vantoro.test',
      isLogin: 'true',
    });
  });

  test.each<[string, FakeAnswer, string]>([
    ['status 500', { status: 500, json: { success: true } }, FailureText.invalidCredentialsTryAgain],
    ['status 201', { status: 201, json: { success: true } }, FailureText.invalidCredentialsTryAgain],
    [
      'a refusal',
      { json: { success: false, message: 'The password for VT10000001 is wrong' } },
      FailureText.invalidCredentialsTryAnother,
    ],
    [
      'success "True"',
      { json: { success: 'True', message: 'odd' } },
      FailureText.invalidCredentialsTryAnother,
    ],
    [
      'no success flag',
      { json: { message: { email: ['Unknown user'] } } },
      FailureText.invalidCredentialsTryAnother,
    ],
  ])('%s shows the Error dialog with its fixed text and stores nothing', async (_, reply, message) => {
    const { kit, state } = setup(undefined, reply);
    await signIn(state, 'VT10000001', 'wrong-pw');
    expect(alerts(kit)).toEqual([{ title: 'Error', message, actions: [{ label: 'OK' }], animated: true }]);
    expect(kit.kv.values.size).toBe(0);
    expect(kit.nav.current()).toBe('LoginPage');
    expect(state.isLoading).toBe(false);
  });

  test('a success without data cannot be read: said so, nothing stored', async () => {
    const { kit, state } = setup(undefined, { json: { success: true } });
    await signIn(state, 'VT10000001', 'demo1234');
    expect(kit.messages.bar).toMatchObject({ message: FailureWords.unreadable, preset: 'error' });
    expect(kit.messages.dialogs).toHaveLength(0);
    expect(kit.nav.current()).toBe('LoginPage');
    expect(state.isLoading).toBe(false);
    expect(kit.kv.values.get('isLogin')).toBeUndefined();
  });

  test('loading while the answer is on its way; a second press sends nothing', async () => {
    const hold = deferred();
    const { kit, state } = setup(undefined, { ...(DEMO as object), wait: hold.promise } as FakeAnswer);
    state.userIdField.set('VT10000001');
    state.passwordField.set('demo1234');
    expect(state.submit()).toBe(true);
    await flush();
    expect(state.isLoading).toBe(true);
    expect(state.submit()).toBe(false);
    hold.resolve();
    await flush();
    expect(kit.http.sent('/api/login')).toHaveLength(1);
    expect(state.isLoading).toBe(false);
    expect(kit.nav.current()).toBe('MainPage');
  });
});

describe('links', () => {
  test('"SignUp" pushes registration with an empty sponsor; "Forgot Password ?" pushes recovery', () => {
    const { kit, state } = setup();
    state.openSignup();
    expect(kit.nav.stack.at(-1)).toEqual({ name: 'SignUp', params: { sponsor: '' } });
    kit.nav.pop();
    state.openForgotPassword();
    expect(kit.nav.stack.map((p) => p.name)).toEqual(['LoginPage', 'ForgotPasswordPage']);
  });
});

describe('a sign-in that fails', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A 429 is never a wrong password: the member who reads "Invalid Credentials" may reset a good one.
  type Row = [string, () => FakeAnswer, string | null, string | null];
  test.each<Row>([
    ...FAILED_ANSWERS.map(([what, failed, words]): Row => [what, failed, words, null]),
    ['status 500', () => ({ status: 500, body: '' }), null, FailureText.invalidCredentialsTryAgain],
  ])(
    '%s: said so, the fields stay, the button returns; "Login" again signs in',
    async (_, failed, bar, dialog) => {
      const { kit, state } = setup(undefined, failed(), DEMO);
      const bars = recordBars(kit.messages);
      state.userIdField.set('VT10000001');
      state.passwordField.set('demo1234');
      expect(state.submit()).toBe(true);
      await pastTimeout();
      expect(bars).toEqual(bar === null ? [] : [{ message: bar, preset: 'error' }]);
      expect(alerts(kit).map((a) => a.message)).toEqual(dialog === null ? [] : [dialog]);
      expect([state.userIdField.value, state.passwordField.value]).toEqual(['VT10000001', 'demo1234']);
      expect(state.isLoading).toBe(false);
      expect(kit.kv.values.size).toBe(0);
      expect(kit.nav.current()).toBe('LoginPage');
      // Nothing was sent again by itself.
      expect(kit.http.sent('/api/login')).toHaveLength(1);

      kit.messages.closeAllDialogs();
      expect(state.submit()).toBe(true);
      await pastTimeout();
      expect(kit.nav.current()).toBe('MainPage');
      expect(kit.kv.values.get('isLogin')).toBe('true');
    },
  );
});
