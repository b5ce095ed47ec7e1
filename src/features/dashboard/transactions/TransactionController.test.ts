import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { heldAnswer, pagedAnswer } from '@/test/pagedAnswer';
import { makeTestKit, type TestKit } from '@/test/testServices';
import { failureText } from '@/core/failure';
import { TransactionController } from './TransactionController';

const PATH = '/api/transactions';

function item(id: number) {
  return { id, type: 'credit', tx_type: 'level_income', amount: `${id}.00`, created_at: null };
}

const pageAnswer = (current: number | string, last: number | string, ids: number[]) =>
  pagedAnswer(current, last, ids.map(item));

const ids = (c: TransactionController) => c.transactionList.map((t) => (t as { id: number }).id);
const pagesSent = (kit: TestKit) => kit.http.sent(PATH).map((r) => r.fields);

/** What the History tab says of its last load: the failure's words, or null. */
const failureWords = (c: TransactionController) => {
  const { failure } = c.list.status;
  return failure && failureText(failure);
};

/** The ways a page of movements fails to load, and the words the tab shows for each. */
const FAILED: [string, FakeAnswer, string][] = [
  ['no connection', 'network-error', 'No connection.'],
  ['status 500', { status: 500, body: '' }, 'The service could not answer (error 500).'],
  ['a 429', { status: 429, body: '' }, 'Too many attempts. Please wait a minute and try again.'],
  ['a 429 with a message', { status: 429, json: { message: 'Wait a minute.' } }, 'Wait a minute.'],
  [
    'an HTML body',
    { status: 200, body: '<html>proxy</html>', contentType: 'text/html' },
    'The service sent an answer the app could not read.',
  ],
  [
    'success false',
    { status: 200, json: { success: false, message: 'Unauthenticated.' } },
    'Unauthenticated.',
  ],
];

async function started(...answers: FakeAnswer[]) {
  const kit = makeTestKit();
  await kit.services.store.setText('token', 'tok-1');
  kit.http.on('POST', PATH, ...answers);
  const c = new TransactionController(kit.services);
  c.onInit();
  await flush();
  return { kit, c };
}

describe('TransactionController paging', () => {
  test('the first load asks page "1" with the bearer token; last_page 1 ends the list', async () => {
    const { kit, c } = await started(pageAnswer(1, 1, [1, 2, 3]));
    const req = kit.http.last(PATH)!;
    expect(req.method).toBe('POST');
    expect(req.body).toBe('page=1');
    expect(req.headers.Authorization).toBe('Bearer tok-1');
    expect(ids(c)).toEqual([1, 2, 3]);
    expect(c.transactionList[0]).toEqual(item(1));
    expect(c.page).toBe('2');
    expect(c.hasMore).toBe(false);
    expect(c.isLoading).toBe(false);
    c.loadNextPage();
    await flush();
    expect(kit.http.sent(PATH)).toHaveLength(1);
  });

  test('last_page 2 lets the next scroll ask page "2", which then ends the list', async () => {
    const { kit, c } = await started(pageAnswer(1, 2, [1, 2]), pageAnswer('2', '2', [3, 4]));
    expect(c.page).toBe('2');
    expect(c.hasMore).toBe(true);
    c.loadNextPage();
    await flush();
    expect(pagesSent(kit)).toEqual([[['page', '1']], [['page', '2']]]);
    expect(ids(c)).toEqual([1, 2, 3, 4]);
    expect(c.page).toBe('3');
    expect(c.hasMore).toBe(false);
  });

  test('last_page equal to the next page still allows one more', async () => {
    const { c } = await started(pageAnswer(2, 3, [1]));
    expect(c.page).toBe('3');
    expect(c.hasMore).toBe(true);
  });

  test('hasMore is cleared while a page loads, so a second next-page request cannot start', async () => {
    const hold = deferred();
    const { kit, c } = await started(pageAnswer(1, 3, [1]), heldAnswer(pageAnswer(2, 3, [2]), hold.promise));
    c.loadNextPage();
    await flush();
    expect(c.hasMore).toBe(false);
    expect(c.isLoading).toBe(true);
    c.loadNextPage();
    c.loadNextPage();
    await flush();
    expect(kit.http.sent(PATH)).toHaveLength(2);
    hold.resolve();
    await flush();
    expect(ids(c)).toEqual([1, 2]);
    expect(c.hasMore).toBe(true);
    expect(c.isLoading).toBe(false);
  });

  test('an empty first page leaves an empty list and nothing loading', async () => {
    const { c } = await started(pageAnswer(1, 1, []));
    expect(c.transactionList).toHaveLength(0);
    expect(c.isLoading).toBe(false);
    expect(c.page).toBe('2');
  });

  test.each<[string, FakeAnswer]>([
    ['status 500', { status: 500, json: { success: true, data: [item(9)] } }],
    ['status 201', { status: 201, json: { success: true, data: [item(9)] } }],
    ['success false', { status: 200, json: { success: false, message: 'no', data: [item(9)] } }],
    ['success "True"', { status: 200, json: { success: 'True', data: [item(9)] } }],
    ['an HTML body', { status: 200, body: '<html>proxy</html>', contentType: 'text/html' }],
    ['no connection', 'network-error'],
  ])('a next page answered with %s keeps list and page and stops load-more', async (_n, bad) => {
    const { kit, c } = await started(pageAnswer(1, 5, [1, 2]), bad);
    c.loadNextPage();
    await flush();
    expect(kit.http.sent(PATH)).toHaveLength(2);
    expect(ids(c)).toEqual([1, 2]);
    expect(c.page).toBe('2');
    expect(c.hasMore).toBe(false);
    expect(c.isLoading).toBe(false);
  });

  test.each(FAILED)(
    'a first page meeting %s: its words, no rows and no empty state; "Retry" loads it',
    async (_n, bad, words) => {
      const { kit, c } = await started(bad, pageAnswer(1, 1, [1]));
      expect(failureWords(c)).toBe(words);
      expect(c.list.status.firstLoadFailed).toBe(true);
      expect([ids(c), c.isLoading, c.hasMore]).toEqual([[], false, false]);
      await flush();
      expect(kit.http.sent(PATH)).toHaveLength(1);
      await c.list.retry();
      expect([ids(c), failureWords(c)]).toEqual([[1], null]);
    },
  );

  test('a first page that never comes ends at the time-out: said so, the spinner gone', async () => {
    jest.useFakeTimers();
    try {
      const kit = makeTestKit();
      kit.http.on('POST', PATH, heldAnswer(pageAnswer(1, 1, [1]), new Promise(() => {})));
      const c = new TransactionController(kit.services);
      c.onInit();
      await jest.advanceTimersByTimeAsync(19_999);
      expect(c.isLoading).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect([failureWords(c), c.isLoading]).toEqual(['The service did not answer in time.', false]);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(kit.http.sent(PATH)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a pagination that cannot be read keeps the appended rows but not the page', async () => {
    const { c } = await started({
      status: 200,
      json: { success: 'true', data: [item(1)], pagination: null },
    });
    expect(ids(c)).toEqual([1]);
    expect(c.page).toBe('1');
    expect(c.hasMore).toBe(false);
    expect(c.isLoading).toBe(false);
  });
});

describe('TransactionController refresh', () => {
  test('sends page "1" and replaces the list on success', async () => {
    const { kit, c } = await started(
      pageAnswer(1, 3, [1, 2]),
      pageAnswer(2, 3, [3, 4]),
      pageAnswer(1, 3, [7, 8]),
    );
    c.loadNextPage();
    await flush();
    expect(c.page).toBe('3');
    const done = c.refresh();
    expect(c.refreshController.refreshing).toBe(true);
    expect(c.page).toBe('1');
    await done;
    expect(kit.http.last(PATH)!.body).toBe('page=1');
    expect(ids(c)).toEqual([7, 8]);
    expect(c.page).toBe('2');
    expect(c.hasMore).toBe(true);
    expect(c.refreshController.refreshing).toBe(false);
  });

  test.each<[string, FakeAnswer, string]>([
    ...FAILED,
    [
      'data that is not a list',
      { status: 200, json: { success: true, data: null } },
      'The service sent an answer the app could not read.',
    ],
  ])('a refresh answered with %s keeps the old rows, says so and finishes', async (_n, bad, words) => {
    const { c } = await started(pageAnswer(1, 2, [1, 2]), bad);
    await c.refresh();
    expect(ids(c)).toEqual([1, 2]);
    expect(failureWords(c)).toBe(words);
    expect(c.list.status.refreshFailed).toBe(true);
    expect(c.refreshController.refreshing).toBe(false);
    expect(c.isLoading).toBe(false);
    expect(c.hasMore).toBe(false);
  });

  test('a next page asked for before a successful refresh is not appended to the new list', async () => {
    const hold = deferred();
    const { kit, c } = await started(
      pageAnswer(1, 3, [1, 2]),
      heldAnswer(pageAnswer(2, 3, [3, 4]), hold.promise),
    );
    c.loadNextPage();
    await flush();
    kit.http.on('POST', PATH, pageAnswer(1, 3, [7, 8]));
    await c.refresh();
    expect(ids(c)).toEqual([7, 8]);
    hold.resolve();
    await flush();
    expect(ids(c)).toEqual([7, 8]);
    expect(c.page).toBe('2');
    expect(c.hasMore).toBe(true);
    expect(c.isLoading).toBe(false);
  });
});
