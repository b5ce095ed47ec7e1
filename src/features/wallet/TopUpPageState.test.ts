import { FailureText } from '@/core/api/messages';
import { failureText } from '@/core/failure';
import type { AlertSpec } from '@/core/MessageHost';
import { dashboardAnswer, DASHBOARD_PATH, registerDashboard } from '@/test/dashboard';
import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit, type TestKit } from '@/test/testServices';
import { PACKAGE_PLACEHOLDER, TopUpPageState, TopUpText, topUpRefusal } from './TopUpPageState';

const PACKAGES = '/api/packages';
const VALIDATE = '/api/validate_mobile';
const TOPUP = '/api/topup';
const USER = 'VT10000001';

const packagesAnswer: FakeAnswer = {
  json: {
    success: true,
    packages: [
      { id: 5, name: 'Starter', amount: 50 },
      { id: '7', name: 'Gold', amount: '500.00' },
    ],
  },
};

const alerts = (kit: TestKit): AlertSpec[] =>
  kit.messages.dialogs.flatMap((d) => (d.kind === 'alert' ? [d.spec] : []));
const errorTexts = (kit: TestKit) => alerts(kit).map((a) => [a.title, a.message]);

async function opened(opts: { packages?: FakeAnswer; fund?: number; verify?: FakeAnswer } = {}) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  kit.nav.push('TopUpPage');
  await kit.services.store.setText('token', 'tok-7');
  await kit.services.store.setText('username', USER);
  if (opts.fund !== undefined) {
    registerDashboard(kit, dashboardAnswer(opts.fund), dashboardAnswer(opts.fund - 50));
    await flush();
  }
  kit.http.on('GET', PACKAGES, opts.packages ?? packagesAnswer);
  kit.http.on('POST', VALIDATE, opts.verify ?? { json: { res: 'success', name: 'Asha Rao' } });
  const state = new TopUpPageState(kit.services);
  state.attach();
  await flush();
  return { kit, state };
}

async function verified(opts: Parameters<typeof opened>[0] = {}) {
  const s = await opened(opts);
  await s.state.validateUser();
  return s;
}

async function activated(amount: string, ...answers: FakeAnswer[]) {
  const s = await verified({ fund: 120 });
  s.kit.http.on('POST', TOPUP, ...answers);
  s.state.amountField.set(amount);
  s.state.activate();
  await flush();
  return s;
}

describe('opening the top-up', () => {
  test('the fund balance from the dashboard, the user ID from the store, the packages with the first chosen', async () => {
    const { kit, state } = await opened({ fund: 120.5 });
    expect(state.fundBalance).toBe('120.5');
    expect(state.userIdField.value).toBe(USER);
    const [req] = kit.http.sent(PACKAGES);
    expect([req.method, req.headers.Authorization, req.body]).toEqual(['GET', 'Bearer tok-7', undefined]);
    expect(state.packageList).toEqual([
      { type: '5', name: 'Starter', amount: '50' },
      { type: '7', name: 'Gold', amount: '500.00' },
    ]);
    expect(state.selectedPackage).toBe('5');
    expect(state.isLoading).toBe(false);
  });

  test('a dashboard that has not answered gives no balance: the placeholder, never "0.0"', async () => {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    await kit.services.store.setText('token', 'tok-7');
    registerDashboard(kit, 'network-error');
    await flush();
    kit.http.on('GET', PACKAGES, packagesAnswer);
    const state = new TopUpPageState(kit.services);
    state.attach();
    await flush();
    expect(state.fundBalance).toBe('—');
  });

  test('no dashboard registered: no balance is invented; before the answer only the placeholder stands', async () => {
    const gate = deferred();
    const { state } = await opened({ packages: { ...(packagesAnswer as object), wait: gate.promise } });
    expect(state.fundBalance).toBe('—');
    expect(state.packageList).toEqual([PACKAGE_PLACEHOLDER]);
    expect(state.selectedPackage).toBe('');
    expect(state.isLoading).toBe(true);
    gate.resolve();
    await flush();
    expect(state.selectedPackage).toBe('5');
  });

  const UNREADABLE = 'The service sent an answer the app could not read.';
  const TOO_MANY = 'Too many attempts. Please wait a minute and try again.';

  // What the list shows in place of its choices (with "Retry"); the status keeps its own dialog.
  test.each<[string, FakeAnswer, string[][], string[], string | null]>([
    [
      'status 500',
      { status: 500, body: 'down' },
      [['Error', FailureText.invalidCredentialsTryAgain]],
      [''],
      'The service could not answer (error 500).',
    ],
    ['status 429', { status: 429, body: '' }, [], [''], TOO_MANY],
    ['status 429 with a text', { status: 429, json: { message: 'Wait.' } }, [], [''], 'Wait.'],
    ['an empty list', { json: { packages: [] } }, [], [], null],
    ['no list', { json: { success: true } }, [], [''], UNREADABLE],
    [
      'a package that is not an object',
      { json: { packages: [{ id: 1, name: 'A' }, 'B'] } },
      [],
      [''],
      UNREADABLE,
    ],
    ['an HTML body', { body: '<html></html>', contentType: 'text/html' }, [], [''], UNREADABLE],
    ['no connection', 'network-error', [], [''], 'No connection.'],
  ])('packages: %s', async (_w, answer, shown, types, failure) => {
    const { kit, state } = await opened({ packages: answer });
    expect(errorTexts(kit)).toEqual(shown);
    expect(state.packageList.map((p) => p.type)).toEqual(types);
    expect(state.selectedPackage).toBe('');
    expect(state.isLoading).toBe(false);
    expect(state.packagesLoad.failure && failureText(state.packagesLoad.failure)).toBe(failure);
    expect(state.packagesLoad.loaded).toBe(failure === null);
    expect(kit.messages.bar).toBeNull();
  });

  test('"Retry" after a failed package list asks again and shows the packages', async () => {
    const { kit, state } = await opened({ packages: 'network-error' });
    kit.http.on('GET', PACKAGES, packagesAnswer);
    await state.fetchPackages();
    expect(state.packagesLoad).toMatchObject({ loaded: true, failure: null });
    expect(state.packageList.map((p) => p.name)).toEqual(['Starter', 'Gold']);
    expect(state.selectedPackage).toBe('5');
  });

  test('a package list with no answer ends after 20 s as a failure; the spinner ends', async () => {
    jest.useFakeTimers();
    try {
      const kit = makeTestKit({ initialRoute: 'MainPage' });
      kit.http.on('GET', PACKAGES, { wait: new Promise(() => {}), json: {} });
      const state = new TopUpPageState(kit.services);
      state.attach();
      await jest.advanceTimersByTimeAsync(19_999);
      expect(state.isLoading).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(state.isLoading).toBe(false);
      expect(failureText(state.packagesLoad.failure!)).toBe('The service did not answer in time.');
      expect(state.packageList).toEqual([PACKAGE_PLACEHOLDER]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('"Verify"', () => {
  test('looks the user ID up with the bearer header and shows the name', async () => {
    const { kit, state } = await verified();
    const [req] = kit.http.sent(VALIDATE);
    expect(req.fields).toEqual([['mobile', USER]]);
    expect(req.headers.Authorization).toBe('Bearer tok-7');
    expect(state.verifiedName).toBe('Asha Rao');
    expect(state.isVerifying).toBe(false);
    await state.validateUser();
    expect(kit.http.sent(VALIDATE)).toHaveLength(1);
  });

  test.each<[string, FakeAnswer, string[][], string | null]>([
    [
      'refused',
      { json: { res: 'failed', message: 'Invalid user ID.' } },
      [['Error', 'Invalid user ID.']],
      null,
    ],
    [
      'status 404',
      { status: 404, json: { res: 'success' } },
      [['Error', FailureText.invalidCredentialsTryAgain]],
      null,
    ],
    ['status 429', { status: 429, body: '' }, [], 'Too many attempts. Please wait a minute and try again.'],
    [
      'an HTML body',
      { body: '<html></html>', contentType: 'text/html' },
      [],
      'The service sent an answer the app could not read.',
    ],
    ['no connection', 'network-error', [], 'No connection.'],
  ])('%s: no name, the chip is back', async (_w, answer, shown, bar) => {
    const { kit, state } = await verified({ verify: answer });
    expect(errorTexts(kit)).toEqual(shown);
    expect(kit.messages.bar && [kit.messages.bar.message, kit.messages.bar.preset]).toEqual(
      bar === null ? null : [bar, 'error'],
    );
    expect(state.verifiedName).toBe('');
    expect(state.isVerifying).toBe(false);
  });
});

describe('the amount field', () => {
  test.each([
    ['typed digits', '250', '250'],
    ['a pasted text with a point, a sign and letters', '-1a2.5 ', '125'],
    ['only other characters', '$.', ''],
  ])('%s: %j keeps %j', async (_w, typed, kept) => {
    const { state } = await opened();
    state.amountField.set(typed);
    expect(state.amountField.value).toBe(kept);
  });

  test('validates as the member types: emptied, it says so', async () => {
    const { state } = await opened();
    expect(state.amountError).toBeNull();
    state.amountField.set('5');
    expect(state.amountError).toBeNull();
    state.amountField.set('');
    expect(state.amountError).toBe(TopUpText.amountEmpty);
  });
});

describe('"Activate"', () => {
  test.each<[string, FakeAnswer, string, boolean, string | null]>([
    [
      'before the packages arrive',
      { ...(packagesAnswer as object), wait: new Promise(() => {}) },
      '50',
      true,
      null,
    ],
    ['with an empty package list', { json: { packages: [] } }, '50', true, null],
    ['with an empty amount', packagesAnswer, '', false, TopUpText.amountEmpty],
    ['with neither', { json: { packages: [] } }, '', true, TopUpText.amountEmpty],
  ])('%s sends nothing', async (_w, packages, amount, barShown, fieldError) => {
    const { kit, state } = await verified({ packages });
    kit.http.on('POST', TOPUP, { json: { success: true } });
    state.amountField.set(amount);
    state.activate();
    await flush();
    expect(kit.http.sent(TOPUP)).toHaveLength(0);
    expect(kit.messages.bar?.message ?? null).toBe(barShown ? TopUpText.selectPackage : null);
    expect(state.amountError).toBe(fieldError);
  });
});

describe('the top-up', () => {
  test('posts user ID, the package id as text, the fund wallet and the amount, in order', async () => {
    const { kit } = await activated('150', { json: { success: true, data: '150' } });
    const [req] = kit.http.sent(TOPUP);
    expect(req.body).toBe(`mobile=${USER}&package=5&wallet_type=fund_wallet&amount=150`);
    expect(req.headers.Authorization).toBe('Bearer tok-7');
  });

  test('success: the congratulation card with the package, name and user ID; the dashboard reloads', async () => {
    const { kit, state } = await activated('150', { json: { success: 'true', data: 150 } });
    const dialog = kit.messages.topDialog!;
    expect(dialog.kind === 'custom' && [dialog.spec.name, dialog.spec.props]).toEqual([
      'TopUpSuccessDialog',
      { data: '150', name: 'Asha Rao', userId: USER },
    ]);
    expect(kit.http.sent(DASHBOARD_PATH)).toHaveLength(2);
    expect(state.isLoading).toBe(false);
  });

  test.each<[string, unknown, string | null]>([
    ['a text', 'Insufficient balance in your fund wallet.', 'Insufficient balance in your fund wallet.'],
    ['a JSON null', null, 'null'],
    ['"amount" with A and B', { amount: ['A', 'B'] }, '\nA\nB'],
    ['an empty "amount" list', { amount: [] }, null],
    ['"amount" that is not a list', { amount: 'A' }, null],
    ['"package" with "amount"', { amount: ['A'], package: ['X', 'Y'] }, 'X'],
    ['"username" with "amount"', { amount: ['A'], username: ['U'] }, 'U'],
    ['"package" before "username"', { username: ['U'], package: ['X'] }, 'X'],
    ['any other object', { wallet_type: ['W'] }, '{"wallet_type":["W"]}'],
  ])('refused with %s as message', async (_w, message, shown) => {
    expect(topUpRefusal(message)).toBe(shown);
    const { kit, state } = await activated('150', { json: { success: false, message } });
    expect(errorTexts(kit)).toEqual(shown === null ? [] : [['Error', shown]]);
    expect(kit.http.sent(DASHBOARD_PATH)).toHaveLength(1);
    expect(state.isLoading).toBe(false);
    expect(state.verifiedName).toBe('Asha Rao');
  });

  test.each<[string, FakeAnswer, string[][], string | null]>([
    ['status 500', { status: 500, json: { success: true } }, [['Error', FailureText.oopsErrorOccurs]], null],
    ['status 201', { status: 201, json: { success: true } }, [['Error', FailureText.oopsErrorOccurs]], null],
    [
      'status 429 with a text',
      { status: 429, json: { message: 'One top-up a minute.' } },
      [],
      'One top-up a minute.',
    ],
    [
      'an HTML body',
      { body: '<html></html>', contentType: 'text/html' },
      [],
      'The service sent an answer the app could not read.',
    ],
    ['no connection', 'network-error', [], 'No connection.'],
  ])('%s: no card, no reload; the amount stays', async (_w, answer, shown, bar) => {
    const { kit, state } = await activated('150', answer);
    expect(errorTexts(kit)).toEqual(shown);
    expect(kit.messages.bar && [kit.messages.bar.message, kit.messages.bar.preset]).toEqual(
      bar === null ? null : [bar, 'error'],
    );
    expect(kit.messages.dialogs.some((d) => d.kind === 'custom')).toBe(false);
    expect(kit.http.sent(DASHBOARD_PATH)).toHaveLength(1);
    expect(state.isLoading).toBe(false);
    expect(state.amountField.value).toBe('150');
  });

  test('a top-up with no answer: after 20 s the bar says so and nothing is sent again until "Activate"', async () => {
    const { kit, state } = await verified({ fund: 120 });
    kit.http.on('POST', TOPUP, { wait: new Promise(() => {}), json: {} }, { json: { success: true } });
    jest.useFakeTimers();
    try {
      state.amountField.set('150');
      state.activate();
      await jest.advanceTimersByTimeAsync(19_999);
      state.activate();
      expect(state.isLoading).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(state.isLoading).toBe(false);
      expect(kit.messages.bar?.message).toBe('The service did not answer in time.');
      await jest.advanceTimersByTimeAsync(60_000);
      expect(kit.http.sent(TOPUP)).toHaveLength(1);
      state.activate();
      await jest.advanceTimersByTimeAsync(0);
      expect(kit.http.sent(TOPUP)).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  test('"Activate" pressed again while a slow top-up runs buys nothing more', async () => {
    const gate = deferred();
    const { kit, state } = await activated('150', {
      json: { success: true, data: '150' },
      wait: gate.promise,
    });
    expect(state.isLoading).toBe(true);
    state.activate();
    state.activate();
    void state.topUp();
    await flush();
    gate.resolve();
    await flush();
    expect(kit.http.sent(TOPUP)).toHaveLength(1);
    expect(kit.messages.dialogs.filter((d) => d.kind === 'custom')).toHaveLength(1);
  });

  test('the screen closed while the top-up ran: no card, but the dashboard still reloads', async () => {
    const gate = deferred();
    const { kit, state } = await activated('150', {
      json: { success: true, data: '150' },
      wait: gate.promise,
    });
    state.dispose();
    gate.resolve();
    await flush();
    expect(kit.messages.dialogs).toEqual([]);
    expect(kit.http.sent(DASHBOARD_PATH)).toHaveLength(2);
  });
});
