import { HomeController } from '@/features/dashboard';
import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { heldAnswer, pagedAnswer } from '@/test/pagedAnswer';
import { failureText } from '@/core/failure';
import { makeTestKit, type TestKit } from '@/test/testServices';
import { IncomeHistoryState, incomeTitle } from './IncomeHistoryState';

const PATH = '/api/transactions';
const TYPES = [
  { name: 'ROI Income', slug: 'roi_income', amount: '0' },
  { name: 'Level Income', slug: 'level_income', amount: '0' },
  { name: 'Select', slug: '0', amount: '0' },
];

/** Rows named after their type and place, so that a row of the wrong type shows. */
const rows = (slug: string, ...ids: number[]) =>
  ids.map((id) => ({ id: `${slug}-${id}`, type: 'credit', tx_type: slug, amount: id }));
const pageOf = (current: number, last: number, slug: string, ...ids: number[]) =>
  pagedAnswer(current, last, rows(slug, ...ids));

const shown = (s: IncomeHistoryState) => s.historyItems.map((i) => (i as { id: string }).id);
const bodies = (kit: TestKit) => kit.http.sent(PATH).map((r) => r.body);

async function opened(types: typeof TYPES | null, ...answers: FakeAnswer[]) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  await kit.services.store.setText('token', 'tok-5');
  kit.http.on('POST', PATH, ...answers);
  if (types) {
    const home = new HomeController(kit.services);
    home.incomesType = types.slice();
    kit.services.registry.lazyPut(HomeController, () => home);
    // The dashboard state exists already when the screen opens.
    jest.spyOn(home, 'onInit').mockImplementation(() => {});
    kit.services.registry.find(HomeController);
  }
  const state = new IncomeHistoryState(kit.services, '');
  state.attach();
  await flush();
  return { kit, state };
}

describe('the income history', () => {
  test('the title reads " INCOME" for an empty prefix and puts a prefix first', () => {
    expect(incomeTitle('')).toBe(' INCOME');
    expect(incomeTitle('Team')).toBe('TEAM INCOME');
  });

  test('the types are the dashboard\'s, the first chosen; page "1" of it is asked for', async () => {
    const { kit, state } = await opened(TYPES, pageOf(1, 1, 'roi_income', 1, 2));
    expect(state.incomeTypes.map((t) => t.slug)).toEqual(['roi_income', 'level_income', '0']);
    expect(state.selectedIncome).toBe('roi_income');
    expect(kit.http.last(PATH)!.fields).toEqual([
      ['page', '1'],
      ['tx_type', 'income'],
      ['income', 'roi_income'],
    ]);
    expect(kit.http.last(PATH)!.headers.Authorization).toBe('Bearer tok-5');
    expect(shown(state)).toEqual(['roi_income-1', 'roi_income-2']);
  });

  test.each([
    ['no dashboard state', null],
    ['no income type', []],
  ])('with %s the drop-down is empty and "income" is sent empty', async (_w, types) => {
    const { kit, state } = await opened(types, pageOf(1, 1, 'x'));
    expect(state.incomeTypes).toEqual([]);
    expect(kit.http.last(PATH)!.body).toBe('page=1&tx_type=income&income=');
  });

  test('the next page follows current_page + 1; last_page below it ends the list', async () => {
    const { kit, state } = await opened(TYPES, pageOf(1, 2, 'roi_income', 1), pageOf(2, 2, 'roi_income', 2));
    expect([state.nextPage, state.hasMore]).toEqual(['2', true]);
    state.list.loadNextPage();
    await flush();
    expect([state.nextPage, state.hasMore]).toEqual(['3', false]);
    state.list.loadNextPage();
    await flush();
    expect(bodies(kit)).toEqual([
      'page=1&tx_type=income&income=roi_income',
      'page=2&tx_type=income&income=roi_income',
    ]);
  });

  test('switching the type after two pages empties the list and asks page "1" of the new type', async () => {
    const { kit, state } = await opened(
      TYPES,
      pageOf(1, 3, 'roi_income', 1),
      pageOf(2, 3, 'roi_income', 2),
      pageOf(1, 1, 'level_income', 7),
    );
    state.list.loadNextPage();
    await flush();
    expect(shown(state)).toEqual(['roi_income-1', 'roi_income-2']);
    state.selectIncome('level_income');
    expect(shown(state)).toEqual([]);
    expect(state.isLoading).toBe(true);
    await flush();
    expect(kit.http.last(PATH)!.body).toBe('page=1&tx_type=income&income=level_income');
    expect(shown(state)).toEqual(['level_income-7']);
  });

  test('the slug "0" only changes the selection', async () => {
    const { kit, state } = await opened(TYPES, pageOf(1, 2, 'roi_income', 1));
    state.selectIncome('0');
    await flush();
    expect(state.selectedIncome).toBe('0');
    expect(shown(state)).toEqual(['roi_income-1']);
    expect(kit.http.sent(PATH)).toHaveLength(1);
  });

  test('a next page of the old type, answering after a switch, is dropped', async () => {
    const slow = deferred();
    const { state } = await opened(
      TYPES,
      pageOf(1, 3, 'roi_income', 1),
      heldAnswer(pageOf(2, 3, 'roi_income', 2), slow.promise),
      pageOf(1, 1, 'level_income', 7),
    );
    state.list.loadNextPage();
    await flush();
    state.selectIncome('level_income');
    await flush();
    slow.resolve();
    await flush();
    expect(shown(state)).toEqual(['level_income-7']);
    expect([state.nextPage, state.hasMore, state.isLoading]).toEqual(['2', false, false]);
  });

  test("a slow first page of the old type, arriving after the new type's, is dropped", async () => {
    const slow = deferred();
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    const home = new HomeController(kit.services);
    home.incomesType = TYPES.slice();
    jest.spyOn(home, 'onInit').mockImplementation(() => {});
    kit.services.registry.lazyPut(HomeController, () => home);
    kit.http.on(
      'POST',
      PATH,
      heldAnswer(pageOf(1, 1, 'roi_income', 1, 2), slow.promise),
      pageOf(1, 1, 'level_income', 7),
    );
    const state = new IncomeHistoryState(kit.services, '');
    state.attach();
    await flush();
    state.selectIncome('level_income');
    await flush();
    expect(shown(state)).toEqual(['level_income-7']);
    slow.resolve();
    await flush();
    expect(shown(state)).toEqual(['level_income-7']);
    expect(bodies(kit)).toEqual([
      'page=1&tx_type=income&income=roi_income',
      'page=1&tx_type=income&income=level_income',
    ]);
  });

  test('a next page asked for before a refresh is dropped; the refresh shows page "1" only', async () => {
    const slow = deferred();
    const { kit, state } = await opened(
      TYPES,
      pageOf(1, 3, 'roi_income', 1),
      pageOf(2, 3, 'roi_income', 2),
      heldAnswer(pageOf(3, 3, 'roi_income', 3), slow.promise),
      pageOf(1, 3, 'roi_income', 9),
    );
    state.list.loadNextPage();
    await flush();
    state.list.loadNextPage();
    await flush();
    void state.refresh();
    expect(state.list.refreshController.refreshing).toBe(true);
    await flush();
    slow.resolve();
    await flush();
    expect(shown(state)).toEqual(['roi_income-9']);
    expect(state.nextPage).toBe('2');
    expect(state.list.refreshController.refreshing).toBe(false);
    expect(kit.http.last(PATH)!.body).toBe('page=1&tx_type=income&income=roi_income');
  });

  test.each<[string, FakeAnswer, string]>([
    ['success false', { json: { success: false } }, 'The service refused to answer.'],
    ['a 500 answer', { status: 500, body: '' }, 'The service could not answer (error 500).'],
    ['no connection', 'network-error', 'No connection.'],
  ])(
    'a refresh answered with %s keeps the rows and says why; load-more stops',
    async (_w, failure, words) => {
      const { kit, state } = await opened(TYPES, pageOf(1, 3, 'roi_income', 1), failure);
      await state.refresh();
      expect(shown(state)).toEqual(['roi_income-1']);
      expect([state.hasMore, state.nextPage, state.isLoading]).toEqual([false, '1', false]);
      expect(state.list.refreshController.refreshing).toBe(false);
      expect(state.list.status.refreshFailed).toBe(true);
      expect(failureText(state.list.status.failure!)).toBe(words);
      expect(kit.messages.banners).toEqual([]);
      expect(kit.messages.dialogs).toEqual([]);
      expect(kit.messages.bar).toBeNull();
    },
  );

  test('a first page that failed: choosing another type asks again, and its answer clears the failure', async () => {
    const { kit, state } = await opened(TYPES, 'network-error', pageOf(1, 1, 'level_income', 1));
    expect(state.list.status.firstLoadFailed).toBe(true);
    state.selectIncome('level_income');
    await flush();
    expect(bodies(kit)).toHaveLength(2);
    expect(shown(state)).toEqual(['level_income-1']);
    expect(state.list.status.failure).toBeNull();
  });
});
