import type { Json } from '@/core/api/envelope';
import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { heldAnswer, pagedAnswer } from '@/test/pagedAnswer';
import { failureText } from '@/core/failure';
import { makeTestKit, type TestKit } from '@/test/testServices';
import { withdrawalEntry, WithdrawalHistoryState } from './WithdrawalHistoryState';

const PATH = '/api/withdraw_history';

const entry = (id: number, more: Record<string, Json> = {}) => ({
  id,
  amount: 25,
  status: 0,
  tds_charge: 1.25,
  tx_charge: 1,
  recharge_type: 'bep20_withdrawal',
  created_at: '2024-03-05 00:30:00',
  updated_at: '2024-03-06 13:05:00',
  ...more,
});

/** A page of entries; `current` is what the answer claims, which the screen does not follow. */
const pageOf = (current: number | string, last: number | string, ids: number[]) =>
  pagedAnswer(
    current,
    last,
    ids.map((id) => entry(id)),
  );

const ids = (s: WithdrawalHistoryState) => s.historyItems.map((i) => (i as { id: number }).id);
const pagesSent = (kit: TestKit) => kit.http.sent(PATH).map((r) => r.fields);

async function opened(...answers: FakeAnswer[]) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  await kit.services.store.setText('token', 'tok-3');
  kit.http.on('POST', PATH, ...answers);
  const state = new WithdrawalHistoryState(kit.services);
  expect(state.isLoading).toBe(true);
  state.attach();
  await flush();
  return { kit, state };
}

describe('the withdrawal card', () => {
  test.each([
    ['"1"', '1', 'Success'],
    ['a numeric 1', 1, 'Success'],
    ['"0"', '0', 'Pending'],
    ['"2"', '2', 'Failure'],
    ['missing', null, 'Failure'],
  ])('status %s reads %s', (_w, status, label) => {
    expect(withdrawalEntry(entry(1, { status })).status).toBe(label);
    expect(withdrawalEntry(entry(1, { status })).detail.status).toBe(label);
  });

  test.each([
    ['0', 0, null],
    ['"0"', '0', null],
    ['missing', null, null],
    ['1.5', 1.5, 'Txn Charges : 1.5'],
  ])('tds_charge %s', (_w, tds, line) => {
    expect(withdrawalEntry(entry(1, { tds_charge: tds })).txnCharges).toBe(line);
  });

  test('"Txn Charges : " carries tds_charge and "Fix Charges : " carries tx_charge', () => {
    const card = withdrawalEntry(entry(1, { tds_charge: 1.5, tx_charge: 2 }));
    expect([card.txnCharges, card.fixCharges]).toEqual(['Txn Charges : 1.5', 'Fix Charges : 2']);
    expect(withdrawalEntry(entry(1, { tx_charge: '0' })).fixCharges).toBeNull();
    expect(withdrawalEntry(entry(1, { tx_charge: null })).fixCharges).toBeNull();
  });

  test('amount 25: "$ 25.00" in the list, " " + " $ " + " " + 25 on the detail card', () => {
    const card = withdrawalEntry(entry(1, { amount: 25 }));
    expect(card.amount).toBe('$ 25.00');
    expect(card.detail.amount).toBe('25');
  });

  test('00:30 on 5 March 2024 reads "05-03-2024  24:30"; the detail card carries updated_at', () => {
    const card = withdrawalEntry(entry(1, { created_at: '2024-03-05T00:30:00' }));
    expect(card.date).toBe('05-03-2024  24:30');
    expect(card.detail.date).toBe('06-03-2024  13:05');
    expect(card.detail.rechargeType).toBe('bep20_withdrawal');
  });

  test.each([
    ['an amount that is not a number', { amount: 'n/a' }, { amount: '$ n/a' }],
    ['a date that is not a date-time', { created_at: 'yesterday' }, { date: 'yesterday' }],
    ['no amount and no date', { amount: null, created_at: null }, { amount: '$ null', date: 'null' }],
  ])('%s shows the raw text', (_w, more, shown) => {
    expect(withdrawalEntry(entry(1, more))).toMatchObject(shown);
  });

  test('an entry that is not an object reads as all "null"', () => {
    expect(withdrawalEntry('junk')).toMatchObject({ amount: '$ null', status: 'Failure', txnCharges: null });
  });
});

describe('the withdrawal history', () => {
  test('opens loading, asks page "1" with the bearer header; last_page 1 ends the list', async () => {
    const { kit, state } = await opened(pageOf(1, 1, [1, 2]));
    const [req] = kit.http.sent(PATH);
    expect(req.body).toBe('page=1');
    expect(req.headers.Authorization).toBe('Bearer tok-3');
    expect(ids(state)).toEqual([1, 2]);
    expect([state.nextPage, state.hasMore, state.isLoading]).toEqual(['2', false, false]);
  });

  test("last_page 2: the end loads page 2, then nothing more; the counter is the screen's own", async () => {
    // The answers claim page 7: the next page still follows the page sent.
    const { kit, state } = await opened(pageOf(7, 2, [1, 2]), pageOf(7, 2, [3]));
    expect([state.nextPage, state.hasMore]).toEqual(['2', true]);
    state.list.loadNextPage();
    await flush();
    expect([state.nextPage, state.hasMore]).toEqual(['3', false]);
    state.list.loadNextPage();
    await flush();
    expect(pagesSent(kit)).toEqual([[['page', '1']], [['page', '2']]]);
    expect(ids(state)).toEqual([1, 2, 3]);
  });

  test('an empty page appends nothing but the counter still advances', async () => {
    const { state } = await opened(pageOf(1, 3, []));
    expect(ids(state)).toEqual([]);
    expect([state.nextPage, state.hasMore]).toEqual(['2', true]);
  });

  test.each<[string, FakeAnswer, string]>([
    [
      'success false',
      { json: { success: false, data: [entry(9)], pagination: { last_page: 9 } } },
      'The service refused to answer.',
    ],
    ['a 500 answer', { status: 500, body: 'oops' }, 'The service could not answer (error 500).'],
    ['a 429 answer', { status: 429, body: '' }, 'Too many attempts. Please wait a minute and try again.'],
    [
      'an HTML body',
      { body: '<html></html>', contentType: 'text/html' },
      'The service sent an answer the app could not read.',
    ],
    ['no connection', 'network-error', 'No connection.'],
  ])(
    '%s on page 2 keeps the rows and the counter; the failure is kept for "Retry"',
    async (_w, failure, words) => {
      const { kit, state } = await opened(pageOf(1, 3, [1]), failure, pageOf(2, 3, [2]));
      state.list.loadNextPage();
      await flush();
      expect(ids(state)).toEqual([1]);
      expect([state.nextPage, state.hasMore, state.isLoading]).toEqual(['2', true, false]);
      expect([state.list.failedLoad, failureText(state.list.status.failure!)]).toEqual(['page', words]);
      expect(kit.messages.dialogs).toEqual([]);
      expect(kit.messages.banners).toEqual([]);
      expect(kit.messages.bar).toBeNull();
      await state.list.retry();
      expect(ids(state)).toEqual([1, 2]);
      expect(pagesSent(kit).map((f) => f[0][1])).toEqual(['1', '2', '2']);
      expect(state.list.status.failure).toBeNull();
    },
  );

  test('the end reached twice while a page loads asks for it once', async () => {
    const hold = deferred();
    const { kit, state } = await opened(pageOf(1, 3, [1]), heldAnswer(pageOf(2, 3, [2]), hold.promise));
    state.list.loadNextPage();
    state.list.loadNextPage();
    await flush();
    hold.resolve();
    await flush();
    expect(pagesSent(kit)).toEqual([[['page', '1']], [['page', '2']]]);
    expect(ids(state)).toEqual([1, 2]);
  });

  test('an answer after the screen closed is dropped', async () => {
    const hold = deferred();
    const { state } = await opened(heldAnswer(pageOf(1, 1, [1]), hold.promise));
    state.dispose();
    hold.resolve();
    await flush();
    expect(ids(state)).toEqual([]);
  });

  test('"View Detail" opens the detail card of the entry', async () => {
    const { kit, state } = await opened(pageOf(1, 1, [1]));
    state.successDialog(withdrawalEntry(state.historyItems[0]).detail);
    const top = kit.messages.topDialog;
    expect(top?.kind === 'custom' && [top.spec.name, top.spec.props]).toEqual([
      'WithdrawalDetailDialog',
      { amount: '25', status: 'Pending', date: '06-03-2024  13:05', rechargeType: 'bep20_withdrawal' },
    ]);
  });
});
