import { FailureText } from '@/core/api/messages';
import { failureText } from '@/core/failure';
import { HomeController } from '@/features/dashboard';
import { dashboardAnswer, registerDashboard } from '@/test/dashboard';
import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit, type TestKit } from '@/test/testServices';
import { BIOMETRIC_WITHDRAWALS_KEY } from '@/core/biometricWithdrawals';
import type { BiometricOutcome } from '@/core/platform/biometrics';
import { refusalText, successText, WithdrawalPageState, WithdrawalText } from './WithdrawalPageState';

const CHECK = '/api/check_eth_address';
const WITHDRAW = '/api/withdraw_bep20';
const DASHBOARD = '/api/dashboard';
const ADDRESS = '0x' + 'ab'.repeat(20);
const PASSWORD = 'Secret#Pass9';

const registered: FakeAnswer = {
  json: { withdraw_status: 1, withdraw_address: ADDRESS, message: 'Your address is registered.' },
};

async function openScreen(check: FakeAnswer = registered, ...withdrawals: FakeAnswer[]) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  kit.nav.push('WithdrawalPage');
  await kit.services.store.setText('token', 'tok-7');
  await kit.services.store.setText('name', 'Asha Rao');
  kit.http.on('POST', CHECK, check);
  if (withdrawals.length) kit.http.on('POST', WITHDRAW, ...withdrawals);
  kit.http.on('GET', DASHBOARD, { json: { success: false } });
  const home = new HomeController(kit.services);
  kit.services.registry.lazyPut(HomeController, () => home);
  // The main page below has created the dashboard state already.
  kit.services.registry.find(HomeController);
  const state = new WithdrawalPageState(kit.services);
  state.attach();
  await flush();
  return { kit, state };
}

function alerts(kit: TestKit) {
  return kit.messages.dialogs.flatMap((d) => (d.kind === 'alert' ? [[d.spec.title, d.spec.message]] : []));
}

/** The screen's own dialogs of one name, by their props. */
function customDialogs(kit: TestKit, name: string) {
  return kit.messages.dialogs.flatMap((d) =>
    d.kind === 'custom' && d.spec.name === name ? [d.spec.props] : [],
  );
}

const confirmDialogs = (kit: TestKit) => customDialogs(kit, 'ConfirmWithdrawalDialog');

describe('the address check on opening', () => {
  test('is sent with the bearer header and no body at all', async () => {
    const { kit } = await openScreen();
    const [req] = kit.http.sent(CHECK);
    expect(req.body).toBeUndefined();
    expect(req.headers).toEqual({ Authorization: 'Bearer tok-7' });
  });

  const noAddress = (status: number | string) => ({
    json: {
      withdraw_status: status,
      withdraw_address: null,
      message: 'No address registered.',
      withdraw_message: 'Add an address to withdraw.',
    },
  });

  test.each([
    [
      '0 as a number',
      noAddress(0),
      'false',
      'Add an address to withdraw.',
      'typed',
      [['Error', WithdrawalText.noAddress]],
    ],
    [
      '"0" as a text',
      noAddress('0'),
      'false',
      'Add an address to withdraw.',
      'typed',
      [['Error', WithdrawalText.noAddress]],
    ],
    ['1', registered, 'true', 'Your address is registered.', ADDRESS, []],
    [
      '2',
      { json: { withdraw_status: 2, withdraw_address: ADDRESS, message: 'Pending review.' } },
      'true',
      'Pending review.',
      'typed',
      [],
    ],
    ['a 500 answer', { status: 500, body: 'down' }, '', '', 'typed', [['Error', FailureText.oopsWentWrong]]],
    ['no connection', 'network-error' as const, '', '', 'typed', []],
  ])('withdraw_status %s', async (_what, answer, status, note, field, shown) => {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    kit.http.on('POST', CHECK, answer);
    const state = new WithdrawalPageState(kit.services);
    state.addressField.set('typed');
    state.attach();
    expect(state.isLoading).toBe(true);
    await flush();
    expect(state.addressStatus).toBe(status);
    expect(state.addressNote).toBe(note);
    expect(state.addressField.value).toBe(field);
    expect(alerts(kit)).toEqual(shown);
    expect(state.isLoading).toBe(false);
  });

  const TOO_MANY = 'Too many attempts. Please wait a minute and try again.';

  test.each<[string, FakeAnswer, string, [string, string][]]>([
    ['no connection', 'network-error', 'No connection.', []],
    [
      'a 500 answer',
      { status: 500, body: 'down' },
      'The service could not answer (error 500).',
      [['Error', FailureText.oopsWentWrong]],
    ],
    ['a 429 answer', { status: 429, body: '' }, TOO_MANY, []],
    ['a 429 answer with a text', { status: 429, json: { message: 'Wait a little.' } }, 'Wait a little.', []],
    [
      'an unreadable 200',
      { body: '<html>proxy</html>', contentType: 'text/html' },
      'The service sent an answer the app could not read.',
      [],
    ],
  ])(
    'a check that meets %s is a failure with "Retry", never "no address"; "Retry" with an answer shows it',
    async (_what, answer, words, shown) => {
      const kit = makeTestKit({ initialRoute: 'MainPage' });
      kit.http.on('POST', CHECK, answer, registered);
      const state = new WithdrawalPageState(kit.services);
      state.attach();
      await flush();
      expect(state.addressCheck.firstLoadFailed).toBe(true);
      expect(failureText(state.addressCheck.failure!)).toBe(words);
      expect(state.addressStatus).toBe('');
      expect(alerts(kit)).toEqual(shown);
      expect(kit.messages.bar).toBeNull();
      expect(state.isLoading).toBe(false);
      await state.checkEthAddress();
      expect(state.addressCheck).toMatchObject({ loaded: true, failure: null });
      expect([state.addressStatus, state.addressField.value]).toEqual(['true', ADDRESS]);
    },
  );

  test('a check with no answer ends after 20 s as a failure, and is not sent again by itself', async () => {
    jest.useFakeTimers();
    try {
      const kit = makeTestKit({ initialRoute: 'MainPage' });
      kit.http.on('POST', CHECK, { wait: new Promise(() => {}), json: {} });
      const state = new WithdrawalPageState(kit.services);
      state.attach();
      await jest.advanceTimersByTimeAsync(19_999);
      expect(state.isLoading).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(state.isLoading).toBe(false);
      expect(failureText(state.addressCheck.failure!)).toBe('The service did not answer in time.');
      await jest.advanceTimersByTimeAsync(60_000);
      expect(kit.http.sent(CHECK)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a check again that fails keeps what the first one found, and says it could not be refreshed', async () => {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    kit.http.on('POST', CHECK, noAddress(0), 'network-error');
    const state = new WithdrawalPageState(kit.services);
    state.attach();
    await flush();
    await state.checkEthAddress();
    expect(state.addressCheck.refreshFailed).toBe(true);
    expect([state.addressStatus, state.addressNote]).toEqual(['false', 'Add an address to withdraw.']);
  });

  test('the no-address alert has "Cancel" and "OK", both only closing it', async () => {
    const { kit } = await openScreen(noAddress('0'));
    const alert = kit.messages.topDialog;
    expect(alert?.kind === 'alert' && alert.spec.actions.map((a) => [a.label, a.onPress])).toEqual([
      ['Cancel', undefined],
      ['OK', undefined],
    ]);
  });
});

describe('the amount and "Proceed"', () => {
  test('the rule shows only after the first change, and again on "Proceed" with an empty amount', async () => {
    const { kit, state } = await openScreen();
    expect(state.amountError).toBeNull();
    state.amountField.set('2');
    expect(state.amountError).toBeNull();
    state.amountField.set('');
    expect(state.amountError).toBe(WithdrawalText.emptyAmount);
    expect(state.lastAmount).toBe('2');
    state.proceed();
    expect(confirmDialogs(kit)).toHaveLength(0);
  });

  test('"Proceed" on an untouched empty amount shows the rule and opens nothing', async () => {
    const { kit, state } = await openScreen();
    state.proceed();
    expect(state.amountError).toBe(WithdrawalText.emptyAmount);
    expect(confirmDialogs(kit)).toHaveLength(0);
  });

  test('"Proceed" opens one confirmation with the amount as typed; a second press opens no other', async () => {
    const { kit, state } = await openScreen();
    state.amountField.set('25');
    state.proceed();
    state.proceed();
    expect(confirmDialogs(kit)).toEqual([
      {
        message: 'Confirm withdraw of amount $ 25',
        address: ADDRESS,
        charges: 'The service applies its charges; they are shown afterwards in the withdrawal history.',
      },
    ]);
  });

  test('the confirmation names the address the withdrawal is sent to, as the field holds it', async () => {
    const { kit, state } = await openScreen();
    const edited = '0x' + '12'.repeat(20);
    state.addressField.set(edited);
    state.amountField.set('7.5');
    state.proceed();
    expect(confirmDialogs(kit)).toMatchObject([
      { message: 'Confirm withdraw of amount $ 7.5', address: edited },
    ]);
  });

  test.each([
    ['no address registered', { json: { withdraw_status: 0 } }],
    ['the check failed', { status: 500, body: '' }],
  ])('"Proceed" does nothing when %s', async (_w, check) => {
    const { kit, state } = await openScreen(check);
    state.amountField.set('25');
    state.proceed();
    expect(confirmDialogs(kit)).toHaveLength(0);
  });
});

describe('the withdrawal', () => {
  test('an empty password shows why and sends nothing', async () => {
    const { kit, state } = await openScreen();
    state.amountField.set('25');
    state.confirm('');
    await flush();
    expect(kit.http.sent(WITHDRAW)).toHaveLength(0);
    expect(kit.messages.bar).toMatchObject({ message: WithdrawalText.passwordFirst, preset: 'error' });
  });

  test('accepted: four fields in order, the amount emptied, the dashboard reloaded, the member congratulated', async () => {
    const { kit, state } = await openScreen(registered, { json: { success: true, message: 'Requested.' } });
    state.addressField.set(ADDRESS + ' ');
    state.amountField.set('25');
    const dashboards = kit.http.sent(DASHBOARD).length;
    await state.confirm(PASSWORD);
    const [req] = kit.http.sent(WITHDRAW);
    expect(req.fields).toEqual([
      ['amount', '25'],
      ['eth_address', ADDRESS + ' '],
      ['bank_id', ''],
      ['password', PASSWORD],
    ]);
    expect(req.headers.Authorization).toBe('Bearer tok-7');
    expect(state.amountField.value).toBe('');
    expect(state.amountError).toBeNull();
    expect(kit.http.sent(DASHBOARD).length).toBe(dashboards + 1);
    expect(alerts(kit)).toEqual([['Congratulations !', 'Asha Rao Successful withdraw $ 25.']]);
    expect(state.isLoading).toBe(false);
  });

  test.each([
    [
      'a text message',
      { json: { success: false, message: 'The password is incorrect.' } },
      'The password is incorrect.',
    ],
    ['"success" as "True"', { json: { success: 'True', message: 'Not done.' } }, 'Not done.'],
    ['no message', { json: { success: false } }, null],
    ['a JSON null message', { json: { success: false, message: null } }, null],
    [
      'field errors with "amount"',
      {
        json: {
          success: false,
          message: { password: ['Wrong.'], amount: ['The minimum is $ 10.', 'Other.'] },
        },
      },
      'The minimum is $ 10.',
    ],
    [
      'field errors without "amount"',
      { json: { success: false, message: { eth_address: ['Not your address.'], password: ['Wrong.'] } } },
      'Not your address.',
    ],
    [
      'a 500 answer',
      { status: 500, json: { success: false, message: 'boom' } },
      'The service could not answer (error 500).',
    ],
    [
      'an HTML body',
      { body: '<html>proxy</html>', contentType: 'text/html' },
      'The service sent an answer the app could not read.',
    ],
    ['no connection', 'network-error' as const, 'No connection.'],
    [
      'too many attempts',
      { status: 429, json: { message: 'Too many password attempts.' } },
      'Too many password attempts.',
    ],
  ])(
    'refused or failed with %s: the bar shows only a message, the amount stays',
    async (_w, answer, shown) => {
      const { kit, state } = await openScreen(registered, answer);
      state.amountField.set('25');
      state.confirm(PASSWORD);
      await flush();
      expect(kit.messages.bar?.message ?? null).toBe(shown);
      if (shown !== null) expect(kit.messages.bar).toMatchObject({ preset: 'error' });
      expect(alerts(kit)).toEqual([]);
      expect(state.amountField.value).toBe('25');
      expect(state.isLoading).toBe(false);
    },
  );

  test('a withdrawal with no answer: after 20 s the bar says so, the amount stays, nothing is sent again', async () => {
    const { kit, state } = await openScreen(registered, { wait: new Promise(() => {}), json: {} });
    jest.useFakeTimers();
    try {
      state.amountField.set('25');
      state.confirm(PASSWORD);
      await jest.advanceTimersByTimeAsync(20_000);
      expect(state.isLoading).toBe(false);
      expect(kit.messages.bar).toMatchObject({
        message: 'The service did not answer in time.',
        preset: 'error',
      });
      expect(state.amountField.value).toBe('25');
      await jest.advanceTimersByTimeAsync(60_000);
      expect(kit.http.sent(WITHDRAW)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('one withdrawal at a time: a second "OK" or "Proceed" while it runs sends and opens nothing', async () => {
    const gate = deferred();
    const { kit, state } = await openScreen(registered, { json: { success: true }, wait: gate.promise });
    state.amountField.set('25');
    state.confirm(PASSWORD);
    state.confirm(PASSWORD);
    state.proceed();
    await flush();
    expect(kit.http.sent(WITHDRAW)).toHaveLength(1);
    expect(confirmDialogs(kit)).toHaveLength(0);
    gate.resolve();
    await flush();
    expect(kit.http.sent(WITHDRAW)).toHaveLength(1);
  });

  test.each([
    ['accepted', { json: { success: true } }],
    ['refused', { json: { success: false, message: { password: ['Wrong.'] } } }],
  ])('%s: the password is nowhere in the screen state, the dialogs or the debug log', async (_w, answer) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { kit, state } = await openScreen(registered, answer);
      state.amountField.set('25');
      state.proceed();
      kit.messages.close(kit.messages.topDialog!.id);
      state.confirm(PASSWORD);
      await flush();
      expect(kit.http.sent(WITHDRAW)).toHaveLength(1);
      const { dialogs, banners, bar } = kit.messages;
      // Everything the screen holds but its collaborators (the fake network records what was sent).
      const collaborators = ['services', 'failureHost', 'home'];
      const own = Object.entries(state).filter(([k]) => !collaborators.includes(k));
      const held = JSON.stringify([own, dialogs, banners, bar]);
      expect(held).not.toContain(PASSWORD);
      for (const call of [...debug.mock.calls, ...log.mock.calls]) {
        expect(JSON.stringify(call)).not.toContain(PASSWORD);
      }
    } finally {
      debug.mockRestore();
      log.mockRestore();
    }
  });

  test('the answer to a screen that has closed is dropped', async () => {
    const gate = deferred();
    const { kit, state } = await openScreen(registered, { json: { success: true }, wait: gate.promise });
    state.amountField.set('25');
    state.confirm(PASSWORD);
    await flush();
    state.dispose();
    gate.resolve();
    await flush();
    expect(alerts(kit)).toEqual([]);
    expect(state.amountField.value).toBe('25');
  });
});

describe('the biometric confirmation', () => {
  /** The screen on a phone with biometrics `enrolled` or not, the setting kept as `setting`. */
  async function onPhone(enrolled: boolean, setting: string | null, outcome: BiometricOutcome = 'passed') {
    const opened = await openScreen(registered, { json: { success: true } });
    const { kit } = opened;
    kit.biometrics.enrolled = enrolled;
    kit.biometrics.outcome = outcome;
    if (setting !== null) kit.kv.values.set(BIOMETRIC_WITHDRAWALS_KEY, setting);
    opened.state.amountField.set('20');
    return opened;
  }

  test.each<[string, boolean, string | null, BiometricOutcome, boolean, string | null]>([
    ['not enrolled (the setting kept on)', false, 'true', 'passed', false, null],
    ['off (never set)', true, null, 'passed', false, null],
    ['off', true, 'false', 'failed', false, null],
    ['on and passed', true, 'true', 'passed', true, null],
    ['on and failed', true, 'true', 'failed', true, WithdrawalText.biometricFailed],
    ['on and cancelled', true, 'true', 'cancelled', true, WithdrawalText.biometricCancelled],
  ])('%s', async (_what, enrolled, setting, outcome, asked, refused) => {
    const { kit, state } = await onPhone(enrolled, setting, outcome);
    await state.confirm(PASSWORD);
    expect(kit.biometrics.asked).toEqual(asked ? ['Confirm withdrawal of $ 20'] : []);
    if (refused === null) {
      expect(kit.http.sent(WITHDRAW).map((r) => r.fields)).toEqual([
        [
          ['amount', '20'],
          ['eth_address', ADDRESS],
          ['bank_id', ''],
          ['password', PASSWORD],
        ],
      ]);
      expect(alerts(kit)).toEqual([['Congratulations !', 'Asha Rao Successful withdraw $ 20.']]);
    } else {
      expect(kit.http.sent(WITHDRAW)).toHaveLength(0);
      expect(kit.messages.bar).toMatchObject({ message: refused, preset: 'error' });
      expect(alerts(kit)).toEqual([]);
      expect(state.amountField.value).toBe('20');
      expect(state.isLoading).toBe(false);
    }
  });

  test('the password is still required: an empty one is refused before any check', async () => {
    const { kit, state } = await onPhone(true, 'true');
    await state.confirm('');
    expect(kit.biometrics.asked).toEqual([]);
    expect(kit.http.sent(WITHDRAW)).toHaveLength(0);
    expect(kit.messages.bar?.message).toBe(WithdrawalText.passwordFirst);
  });

  test('while the check is on screen, a second "OK" or "Proceed" asks and sends nothing more', async () => {
    const { kit, state } = await onPhone(true, 'true');
    kit.biometrics.hold();
    const first = state.confirm(PASSWORD);
    await flush();
    void state.confirm(PASSWORD);
    state.proceed();
    kit.biometrics.release();
    await first;
    await flush();
    expect(kit.biometrics.asked).toHaveLength(1);
    expect(kit.http.sent(WITHDRAW)).toHaveLength(1);
    expect(confirmDialogs(kit)).toHaveLength(0);
  });

  test('a screen closed during the check sends nothing', async () => {
    const { kit, state } = await onPhone(true, 'true');
    kit.biometrics.hold();
    const confirmed = state.confirm(PASSWORD);
    await flush();
    state.dispose();
    kit.biometrics.release();
    await confirmed;
    expect(kit.http.sent(WITHDRAW)).toHaveLength(0);
    expect(kit.messages.bar).toBeNull();
  });
});

describe('the balance above the amount', () => {
  test('the main wallet once the dashboard has answered, following its reload after a withdrawal', async () => {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    const gate = deferred();
    registerDashboard(
      kit,
      { ...dashboardAnswer(5, [], 91.6), wait: gate.promise },
      dashboardAnswer(5, [], 71.6),
    );
    kit.http.on('POST', CHECK, registered);
    kit.http.on('POST', WITHDRAW, { json: { success: true } });
    const state = new WithdrawalPageState(kit.services);
    state.attach();
    await flush();
    // The dashboard has not answered yet: no figure, never "0.0".
    expect(state.available).toBe('Available: $ —');
    gate.resolve();
    await flush();
    expect(state.available).toBe('Available: $ 91.6');
    state.amountField.set('20');
    state.confirm(PASSWORD);
    await flush();
    expect(state.available).toBe('Available: $ 71.6');
  });

  test.each<[string, FakeAnswer[]]>([
    ['the dashboard failed', [{ status: 500, body: '' }]],
    ['the dashboard refused', [{ json: { success: false, message: 'Blocked.' } }]],
  ])('no figure when %s', async (_w, answers) => {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    registerDashboard(kit, ...answers);
    kit.http.on('POST', CHECK, registered);
    const state = new WithdrawalPageState(kit.services);
    state.attach();
    await flush();
    expect(state.available).toBe('Available: $ —');
  });

  test('no figure without a dashboard store', async () => {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    kit.http.on('POST', CHECK, registered);
    const state = new WithdrawalPageState(kit.services);
    state.attach();
    await flush();
    expect(state.available).toBe('Available: $ —');
  });
});

describe('copying the address', () => {
  test.each<[string, boolean, string[], string, string]>([
    ['the clipboard takes it', true, [ADDRESS], 'Copied.', 'plain'],
    ['the platform refuses it', false, [], 'The address could not be copied.', 'error'],
  ])('%s: the bar says so', async (_what, works, copied, message, preset) => {
    const { kit, state } = await openScreen();
    kit.clipboard.works = works;
    await expect(state.copyAddress()).resolves.toBe(works);
    expect(kit.clipboard.copied).toEqual(copied);
    expect(kit.messages.bar).toMatchObject({ message, preset });
  });

  test('an empty field copies nothing and says nothing', async () => {
    const { kit, state } = await openScreen({ json: { withdraw_status: 0 } });
    await expect(state.copyAddress()).resolves.toBe(false);
    expect(kit.clipboard.copied).toEqual([]);
    expect(kit.messages.bar).toBeNull();
  });
});

describe('links', () => {
  test('"Withdrawal History" opens the history', async () => {
    const { kit, state } = await openScreen();
    state.openHistory();
    expect(kit.nav.current()).toBe('WithdrawalHistory');
  });

  test('"Add Address" opens the address panel', async () => {
    const { kit, state } = await openScreen({ json: { withdraw_status: 0 } });
    state.addAddress();
    expect(customDialogs(kit, 'AddAddress')).toHaveLength(1);
  });
});

describe('the texts', () => {
  test.each([
    ['a whole amount', 'Demo Member', '20', 'Demo Member Successful withdraw $ 20.'],
    ['an amount with decimals', 'Asha', '12.5', 'Asha Successful withdraw $ 12.5.'],
    ['an amount below one', 'Asha', '0.5', 'Asha Successful withdraw $ 0.5.'],
  ])(
    'the success text with %s: the amount right after "$ ", the full stop at the end',
    (_w, name, amount, shown) => {
      expect(successText(name, amount)).toBe(shown);
    },
  );

  test.each([
    ['a text', 'Refused.', 'Refused.'],
    ['a number', 42, '42'],
    ['null', null, null],
    ['absent', undefined, null],
    ['an empty error object', {}, null],
    ['an "amount" list that is empty, then another field', { amount: [], password: ['Wrong.'] }, 'Wrong.'],
    ['a list of texts', ['First.', 'Second.'], 'First.'],
  ])('refusal message as %s', (_w, message, shown) => {
    expect(refusalText(message)).toBe(shown);
  });
});
