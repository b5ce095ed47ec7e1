import { FailureText } from '@/core/api/messages';
import { dashboardAnswer, DASHBOARD_PATH, registerDashboard } from '@/test/dashboard';
import { deferred, type FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit, type TestKit } from '@/test/testServices';
import { DepositText, DepositTokenState } from './DepositTokenState';

const DEPOSIT = '/api/fund_request_api';
const HISTORY = '/api/fund_history';
const NOW = '2024-03-05T10:00:00.000000Z';

type Answer = Exclude<FakeAnswer, 'network-error'>;

function depositAnswer(txn: string, endAt: string, currentTime = NOW): Answer {
  return {
    json: {
      status: 'true',
      message: 'Deposit address generated.',
      data: { address: `0xaddr-${txn}`, transaction_id: txn, current_time: currentTime, end_at: endAt },
    },
  };
}

function historyAnswer(...entries: [txn: string, status: number | string][]): Answer {
  return {
    json: {
      success: true,
      data: entries.map(([txn, status]) => ({ transaction_id: txn, status, amount: 50 })),
      pagination: { current_page: 1, last_page: 1 },
    },
  };
}

/** Lets the answers already scripted arrive, without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);
const seconds = (n: number) => jest.advanceTimersByTimeAsync(n * 1000);
const banners = (kit: TestKit) => kit.messages.banners.map((b) => [b.message, b.kind]);

function screen(...deposits: FakeAnswer[]) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  kit.http.on('POST', DEPOSIT, ...deposits);
  kit.http.on('POST', HISTORY, historyAnswer());
  const state = new DepositTokenState(kit.services);
  state.attach();
  return { kit, state };
}

async function depositOf(amount: string, ...deposits: FakeAnswer[]) {
  const s = screen(...deposits);
  s.state.amountField.set(amount);
  s.state.proceed();
  await settle();
  return s;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the deposit request', () => {
  test('an empty amount shows its message on "Proceed" and sends nothing', async () => {
    const { kit, state } = screen(depositAnswer('T1', '2024-03-05T10:15:00Z'));
    expect(state.amountError).toBeNull();
    state.proceed();
    await settle();
    expect(state.amountError).toBe(DepositText.amountEmpty);
    expect(kit.http.sent(DEPOSIT)).toHaveLength(0);
  });

  test('the amount is sent as typed with the bearer header; the address panel and its countdown start', async () => {
    const kit0 = screen(depositAnswer('T1', '2024-03-05T10:15:00.000000Z'));
    await kit0.kit.services.store.setText('token', 'tok-3');
    kit0.state.amountField.set(' 50');
    kit0.state.proceed();
    expect(kit0.state.isLoading).toBe(true);
    await settle();
    const { kit, state } = kit0;
    const [req] = kit.http.sent(DEPOSIT);
    expect(req.body).toBe('amount=+50');
    expect(req.headers.Authorization).toBe('Bearer tok-3');
    expect(state.isLoading).toBe(false);
    expect(state.amountError).toBeNull();
    expect([state.depositAddress, state.depositTxnId, state.timeLeft]).toEqual(['0xaddr-T1', 'T1', 900]);
    expect(state.timeLeftText).toBe('');
    expect(jest.getTimerCount()).toBe(1);
  });

  test('a second "Proceed" while the request runs sends nothing more', async () => {
    const gate = deferred();
    const { kit, state } = screen({ ...depositAnswer('T1', '2024-03-05T10:15:00Z'), wait: gate.promise });
    state.amountField.set('50');
    state.proceed();
    state.proceed();
    gate.resolve();
    await settle();
    state.proceed();
    await settle();
    expect(kit.http.sent(DEPOSIT)).toHaveLength(1);
  });

  const UNREADABLE = 'The service sent an answer the app could not read.';
  // The service's refusals and statuses keep their own texts (a banner); a call that failed says how in a bar.
  test.each<[string, FakeAnswer, [string, string][], string | null]>([
    ['status 500', { status: 500, body: 'oops' }, [[FailureText.somethingWentWrongLater, 'error']], null],
    [
      'status 201',
      { status: 201, json: { status: 'true' } },
      [[FailureText.somethingWentWrongLater, 'error']],
      null,
    ],
    [
      'refused',
      { json: { status: 'false', message: 'The minimum deposit is $ 10.00.' } },
      [['The minimum deposit is $ 10.00.', 'error']],
      null,
    ],
    [
      'flagged with success instead of status',
      { json: { success: true, message: 'x' } },
      [['x', 'error']],
      null,
    ],
    ['status 429', { status: 429, body: '' }, [], 'Too many attempts. Please wait a minute and try again.'],
    ['status 429 with a text', { status: 429, json: { message: 'Slow down.' } }, [], 'Slow down.'],
    ['no data', { json: { status: 'true' } }, [], UNREADABLE],
    [
      'times that are not date-times',
      {
        json: {
          status: 'true',
          data: { address: '0xa', transaction_id: 'T', end_at: 'soon', current_time: NOW },
        },
      },
      [],
      UNREADABLE,
    ],
    ['an HTML body', { body: '<html>bad gateway</html>', contentType: 'text/html' }, [], UNREADABLE],
    ['no connection', 'network-error', [], 'No connection.'],
  ])('%s: "Proceed" is back, no countdown', async (_what, answer, shown, bar) => {
    const { kit, state } = await depositOf('50', answer);
    expect(banners(kit)).toEqual(shown);
    expect(kit.messages.bar && [kit.messages.bar.message, kit.messages.bar.preset]).toEqual(
      bar === null ? null : [bar, 'error'],
    );
    expect(state.isLoading).toBe(false);
    expect(state.depositAddress).toBe('');
    expect(state.amountField.value).toBe('50');
    // No countdown runs: no time shows and no status is asked.
    await seconds(5);
    expect(state.timeLeftText).toBe('');
    expect(kit.http.sent(HISTORY)).toHaveLength(0);
  });

  test('an answer that never comes: the spinner ends after 20 s and says so; "Proceed" asks once more', async () => {
    const { kit, state } = await depositOf(
      '50',
      { wait: new Promise(() => {}), json: {} },
      depositAnswer('T1', '2024-03-05T10:15:00Z'),
    );
    await jest.advanceTimersByTimeAsync(19_999);
    expect(state.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.isLoading).toBe(false);
    expect(kit.messages.bar).toMatchObject({
      message: 'The service did not answer in time.',
      preset: 'error',
    });
    // Nothing is asked again by itself; the member's next "Proceed" is the one retry.
    await seconds(60);
    expect(kit.http.sent(DEPOSIT)).toHaveLength(1);
    state.proceed();
    await settle();
    expect(kit.http.sent(DEPOSIT)).toHaveLength(2);
    expect(state.depositAddress).toBe('0xaddr-T1');
  });

  test('the amount cannot change while the address is shown, so the note names the amount asked for', async () => {
    const { state } = await depositOf('50', depositAnswer('T1', '2024-03-05T10:15:00Z'));
    expect(state.amountLocked).toBe(true);
    state.amountField.set('5000');
    expect(state.amountField.value).toBe('50');
  });
});

describe('the countdown', () => {
  test('15 minutes: 0:14:59 one second after the answer; the status is asked when 0:14:55 shows', async () => {
    const { kit, state } = await depositOf('50', depositAnswer('T1', '2024-03-05T10:15:00.000000Z'));
    await seconds(1);
    expect(state.timeLeftText).toBe('0:14:59');
    await seconds(3);
    expect(state.timeLeftText).toBe('0:14:56');
    expect(kit.http.sent(HISTORY)).toHaveLength(0);
    await seconds(1);
    expect(state.timeLeftText).toBe('0:14:55');
    const [req] = kit.http.sent(HISTORY);
    expect(req.fields).toEqual([
      ['page', '1'],
      ['tx_type', 'income'],
      ['income', ''],
    ]);
  });

  test('fractions of a second are cut: 9.2 s shows 0:00:08, asks at 5 and 0, and the panel goes 1.3 s after 0:00:00', async () => {
    const { kit, state } = await depositOf(
      '50',
      depositAnswer('T1', '2024-03-05T10:00:10.100Z', '2024-03-05T10:00:00.900Z'),
    );
    await seconds(1);
    expect(state.timeLeftText).toBe('0:00:08');
    await seconds(8);
    expect(state.timeLeftText).toBe('0:00:00');
    expect(kit.http.sent(HISTORY)).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1299);
    expect(state.depositAddress).toBe('0xaddr-T1');
    await jest.advanceTimersByTimeAsync(1);
    expect(state.depositAddress).toBe('');
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['equal to', NOW],
    ['before', '2024-03-05T09:59:58.500Z'],
  ])(
    'end_at %s current_time: shown without a time, removed 300 ms after the first tick',
    async (_w, endAt) => {
      const { kit, state } = await depositOf('50', depositAnswer('T1', endAt));
      expect(state.depositAddress).toBe('0xaddr-T1');
      await jest.advanceTimersByTimeAsync(1299);
      expect([state.depositAddress, state.timeLeftText]).toEqual(['0xaddr-T1', '']);
      await jest.advanceTimersByTimeAsync(1);
      expect(state.depositAddress).toBe('');
      expect(kit.http.sent(HISTORY)).toHaveLength(0);
    },
  );

  test('a new deposit after the last one ended starts with no time shown, not the old 0:00:00', async () => {
    const { state } = await depositOf(
      '50',
      depositAnswer('T1', '2024-03-05T10:00:01Z'),
      depositAnswer('T2', '2024-03-05T10:15:00Z'),
    );
    await seconds(3);
    expect(state.depositAddress).toBe('');
    expect(state.timeLeftText).toBe('0:00:00');
    state.proceed();
    await settle();
    expect([state.depositTxnId, state.timeLeftText]).toEqual(['T2', '']);
  });

  test('closing the screen stops everything: no tick, no change, no request', async () => {
    const { kit, state } = await depositOf('50', depositAnswer('T1', '2024-03-05T10:15:00Z'));
    await seconds(2);
    state.dispose();
    const sent = kit.http.requests.length;
    await seconds(60);
    expect(state.timeLeftText).toBe('0:14:58');
    expect(state.depositAddress).toBe('0xaddr-T1');
    expect(kit.http.requests).toHaveLength(sent);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the status check', () => {
  async function counting(...history: FakeAnswer[]) {
    const s = await depositOf('50', depositAnswer('T1', '2024-03-05T10:15:00Z'));
    s.kit.http.on('POST', HISTORY, ...history);
    return s;
  }

  test('confirmed: the countdown stops, the panel goes, "Deposit received." and the dashboard reloads', async () => {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    const home = registerDashboard(kit, dashboardAnswer(10, ['roi_income']), dashboardAnswer(60));
    await settle();
    expect(home.fundWallet).toBe('10');
    kit.http.on('POST', DEPOSIT, depositAnswer('T1', '2024-03-05T10:15:00Z'));
    kit.http.on('POST', HISTORY, historyAnswer(['T0', 1], ['T1', '1']));
    const state = new DepositTokenState(kit.services);
    state.attach();
    state.amountField.set('50');
    state.proceed();
    await settle();
    await seconds(5);
    expect(kit.http.last(HISTORY)!.fields).toContainEqual(['income', 'roi_income']);
    expect(state.depositAddress).toBe('');
    expect(banners(kit)).toEqual([[DepositText.received, 'success']]);
    expect(kit.http.sent(DASHBOARD_PATH)).toHaveLength(2);
    expect(home.fundWallet).toBe('60');
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each<[string, FakeAnswer]>([
    ['pending', historyAnswer(['T1', 0])],
    ['expired', historyAnswer(['T1', 2])],
    ['another deposit confirmed', historyAnswer(['T0', 1], ['T1', 0])],
    ['not listed yet', historyAnswer()],
    ['refused', { json: { success: false, data: [{ transaction_id: 'T1', status: 1 }] } }],
    ['status 500', { status: 500, json: { success: true, data: [{ transaction_id: 'T1', status: 1 }] } }],
    ['no list', { json: { success: true, data: null } }],
    ['status 429', { status: 429, body: '' }],
    ['no connection', 'network-error'],
  ])('%s: the countdown goes on and nothing shows', async (_w, answer) => {
    const { kit, state } = await counting(answer);
    await seconds(5);
    expect(kit.http.sent(HISTORY)).toHaveLength(1);
    await seconds(1);
    expect(state.timeLeftText).toBe('0:14:54');
    expect(state.depositAddress).toBe('0xaddr-T1');
    expect(banners(kit)).toEqual([]);
    expect(kit.messages.bar).toBeNull();
  });

  test('one status request at a time: a slow answer holds back the next ones', async () => {
    const gate = deferred();
    const { kit, state } = await counting(
      { ...historyAnswer(['T1', 0]), wait: gate.promise },
      historyAnswer(['T1', 0]),
    );
    await seconds(15);
    expect(kit.http.sent(HISTORY)).toHaveLength(1);
    gate.resolve();
    await settle();
    await seconds(5);
    expect(kit.http.sent(HISTORY)).toHaveLength(2);
    expect(state.timeLeftText).toBe('0:14:40');
  });

  test('an answer that arrives after the screen closed is dropped', async () => {
    const gate = deferred();
    const { kit, state } = await counting({ ...historyAnswer(['T1', 1]), wait: gate.promise });
    await seconds(5);
    state.dispose();
    gate.resolve();
    await settle();
    expect(banners(kit)).toEqual([]);
    expect(kit.http.sent(DASHBOARD_PATH)).toHaveLength(0);
  });

  test('an answer about an earlier deposit does not end the one shown now', async () => {
    const gate = deferred();
    const { kit, state } = await depositOf(
      '50',
      depositAnswer('T1', '2024-03-05T10:00:05Z'),
      depositAnswer('T2', '2024-03-05T10:15:00Z'),
    );
    kit.http.on(
      'POST',
      HISTORY,
      { ...historyAnswer(['T1', 1], ['T2', 0]), wait: gate.promise },
      historyAnswer(['T2', 0]),
    );
    // The check asked at 0:00:00 of T1 is still out when T1 expires and T2 starts.
    await seconds(6);
    await jest.advanceTimersByTimeAsync(300);
    expect(state.depositAddress).toBe('');
    state.proceed();
    await settle();
    expect(state.depositTxnId).toBe('T2');
    gate.resolve();
    await settle();
    expect(state.depositAddress).toBe('0xaddr-T2');
    expect(banners(kit)).toEqual([]);
  });
});

describe('copying the address', () => {
  test('the shown address goes to the clipboard, then "Address copied successfully."', async () => {
    const { kit, state } = await depositOf('50', depositAnswer('T1', '2024-03-05T10:15:00Z'));
    await state.copyAddress();
    expect(kit.clipboard.copied).toEqual(['0xaddr-T1']);
    expect(banners(kit)).toEqual([[DepositText.copied, 'success']]);
  });

  test('a clipboard that refuses is not reported as a copy', async () => {
    const { kit, state } = await depositOf('50', depositAnswer('T1', '2024-03-05T10:15:00Z'));
    kit.clipboard.works = false;
    await state.copyAddress();
    expect(banners(kit)).toEqual([[DepositText.copyFailed, 'error']]);
  });
});

test('"Payment History" opens the fund history', () => {
  const { kit, state } = screen();
  state.openHistory();
  expect(kit.nav.current()).toBe('FundHistory');
});
