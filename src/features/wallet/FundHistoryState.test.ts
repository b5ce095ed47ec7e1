import { dashboardAnswer, registerDashboard } from '@/test/dashboard';
import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { heldAnswer, pagedAnswer } from '@/test/pagedAnswer';
import { failureText } from '@/core/failure';
import { makeTestKit, type TestKit } from '@/test/testServices';
import { FundHistoryState } from './FundHistoryState';

const PATH = '/api/fund_history';

const deposit = (id: number) => ({ id, transaction_id: `T${id}`, amount: id * 10, status: 1 });
const page = (current: number, last: number, ...ids: number[]) =>
  pagedAnswer(current, last, ids.map(deposit));
const ids = (s: FundHistoryState) => s.historyItems.map((d) => (d as { id: number }).id);
const pagesSent = (kit: TestKit) => kit.http.sent(PATH).map((r) => r.fields.find(([k]) => k === 'page')![1]);

async function opened(incomes: string[] | null, ...answers: FakeAnswer[]) {
  const kit = makeTestKit({ initialRoute: 'DepositToken' });
  if (incomes !== null) {
    registerDashboard(kit, dashboardAnswer(0, incomes));
    await flush();
  }
  kit.http.on('POST', PATH, ...answers);
  const state = new FundHistoryState(kit.services);
  expect(state.isLoading).toBe(true);
  state.attach();
  await flush();
  return { kit, state };
}

describe('the fund history', () => {
  test.each<[string, string[] | null, string]>([
    ['no dashboard registered', null, ''],
    ['a dashboard without income types', [], ''],
    ['the first income type', ['level_income', 'roi_income'], 'level_income'],
  ])('%s: page "1", "tx_type" "income", then the first slug or ""', async (_w, incomes, income) => {
    const { kit, state } = await opened(incomes, page(1, 1, 1));
    expect(kit.http.last(PATH)!.body).toBe(`page=1&tx_type=income&income=${income}`);
    expect(state.selectedIncome).toBe(income);
  });

  test('current_page 1 of last_page 1: next page "2", no more, the end of the list asks nothing', async () => {
    const { kit, state } = await opened(null, page(1, 1, 1, 2));
    expect([state.nextPage, state.hasMore, state.isLoading]).toEqual(['2', false, false]);
    state.loadNextPage();
    await flush();
    expect(kit.http.sent(PATH)).toHaveLength(1);
  });

  test("the next page follows the answer's current_page; the end of the list while it loads asks nothing more", async () => {
    const gate = deferred();
    const { kit, state } = await opened(null, page(4, 6, 1, 2), heldAnswer(page(5, 6, 3), gate.promise));
    expect(state.nextPage).toBe('5');
    state.loadNextPage();
    expect(state.hasMore).toBe(false);
    state.loadNextPage();
    void state.transactions('');
    gate.resolve();
    await flush();
    expect(pagesSent(kit)).toEqual(['1', '5']);
    expect(ids(state)).toEqual([1, 2, 3]);
  });

  test('a refresh after three pages shows page 1 only', async () => {
    const { kit, state } = await opened(null, page(1, 9, 1, 2), page(2, 9, 3), page(3, 9, 4), page(1, 9, 7));
    state.loadNextPage();
    await flush();
    state.loadNextPage();
    await flush();
    expect(ids(state)).toEqual([1, 2, 3, 4]);
    await state.refresh();
    expect(pagesSent(kit)).toEqual(['1', '2', '3', '1']);
    expect(ids(state)).toEqual([7]);
    expect([state.nextPage, state.hasMore]).toEqual(['2', true]);
    expect(state.refreshController.refreshing).toBe(false);
  });

  test.each<[string, FakeAnswer, string]>([
    [
      'with a refusal',
      pagedAnswer(1, 1, [deposit(9)], { success: false, message: 'History unavailable.' }),
      'History unavailable.',
    ],
    [
      'with status 500',
      { status: 500, json: { success: true, data: [deposit(9)] } },
      'The service could not answer (error 500).',
    ],
    [
      'with an HTML body',
      { body: '<html></html>', contentType: 'text/html' },
      'The service sent an answer the app could not read.',
    ],
    [
      'without a list',
      pagedAnswer(1, 1, [], { data: null }),
      'The service sent an answer the app could not read.',
    ],
    ['by no connection', 'network-error', 'No connection.'],
  ])(
    'a refresh answered %s keeps the rows and says why; no more pages until a refresh succeeds',
    async (_w, answer, words) => {
      const { state } = await opened(null, page(1, 3, 1, 2), answer, page(1, 1, 3));
      expect(state.hasMore).toBe(true);
      await state.refresh();
      expect(ids(state)).toEqual([1, 2]);
      expect([state.nextPage, state.hasMore, state.isLoading]).toEqual(['1', false, false]);
      expect(state.refreshController.refreshing).toBe(false);
      expect(state.list.status.refreshFailed).toBe(true);
      expect(failureText(state.list.status.failure!)).toBe(words);
      await state.list.retry();
      expect(ids(state)).toEqual([3]);
      expect(state.list.status.failure).toBeNull();
    },
  );

  test('an answer that arrives after the screen closed changes nothing', async () => {
    const gate = deferred();
    const { state } = await opened(null, heldAnswer(page(1, 1, 1), gate.promise));
    state.dispose();
    gate.resolve();
    await flush();
    expect(ids(state)).toEqual([]);
  });
});
