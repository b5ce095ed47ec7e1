import { ApiData, endpointPaths } from '@/core/api/ApiData';
import type { JsonObject } from '@/core/api/envelope';
import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { heldAnswer, pagedAnswer } from '@/test/pagedAnswer';
import { makeTestKit, type TestKit } from '@/test/testServices';
import { PagedList, type PagedListOptions, type PageRule } from './PagedList';

const PATH = endpointPaths.withdrawalHistory;

const row = (id: number) => ({ id, amount: `${id}.00` });
const rows = (...ids: number[]) => ids.map(row);
const page = (current: number | string, last: number | string, ids: number[]) =>
  pagedAnswer(current, last, rows(...ids));

const ids = (list: PagedList) => list.items.map((r) => (r as { id: number }).id);
const pagesSent = (kit: TestKit) => kit.http.sent(PATH).map((r) => r.fields);

function listOf(kit: TestKit, options: Partial<PagedListOptions> = {}) {
  return new PagedList({
    request: (p) => kit.services.client.post(ApiData.withdrawalHistory, [['page', p]], { auth: true }),
    nextPageFrom: 'answer',
    ...options,
  });
}

/** A list whose first page has been answered. */
async function loaded(rule: PageRule, first: FakeAnswer, ...later: FakeAnswer[]) {
  const kit = makeTestKit();
  await kit.services.store.setText('token', 'tok-1');
  kit.http.on('POST', PATH, first, ...later);
  const list = listOf(kit, { nextPageFrom: rule });
  await list.load('');
  return { kit, list };
}

/** Scrolls to the end until the list has no more pages (at most ten times). */
async function loadAll(list: PagedList) {
  for (let i = 0; i < 10 && list.hasMore; i++) {
    list.loadNextPage();
    await flush();
  }
}

const BAD_ANSWERS: [string, FakeAnswer][] = [
  ['status 500', { status: 500, json: { success: true, data: [row(9)] } }],
  ['status 201', { status: 201, json: { success: true, data: [row(9)] } }],
  ['success false', { status: 200, json: { success: false, message: 'no', data: [row(9)] } }],
  ['an HTML body', { status: 200, body: '<html>proxy</html>', contentType: 'text/html' }],
  ['data that is not a list', { status: 200, json: { success: true, data: { id: 9 } } }],
  ['no connection', 'network-error'],
];

describe.each<PageRule>(['answer', 'counter'])('page rule "%s"', (rule) => {
  test.each([
    [0, ['1']],
    [1, ['1']],
    [3, ['1', '2', '3']],
  ])('last_page %s: the pages asked for are %j, then no more', async (last, expected) => {
    const answers = [1, 2, 3].map((n) => page(n, last, [n * 10 + 1, n * 10 + 2]));
    const { kit, list } = await loaded(rule, answers[0], answers[1], answers[2]);
    await loadAll(list);
    list.loadNextPage();
    await flush();
    expect(pagesSent(kit)).toEqual(expected.map((p) => [['page', p]]));
    expect(ids(list)).toEqual(expected.flatMap((p) => [Number(p) * 10 + 1, Number(p) * 10 + 2]));
    expect(list.nextPage).toBe(String(expected.length + 1));
    expect(list.hasMore).toBe(false);
    expect(list.isLoading).toBe(false);
  });

  test('an empty data still advances the page', async () => {
    const { kit, list } = await loaded(rule, page(1, 3, [1]), page(2, 3, []), page(3, 3, [3]));
    list.loadNextPage();
    await flush();
    expect(ids(list)).toEqual([1]);
    expect(list.nextPage).toBe('3');
    expect(list.hasMore).toBe(true);
    list.loadNextPage();
    await flush();
    expect(pagesSent(kit).map(([[, p]]) => p)).toEqual(['1', '2', '3']);
    expect(ids(list)).toEqual([1, 3]);
  });

  test('a refresh after three pages shows page 1 only, and the next page is 2 again', async () => {
    const { kit, list } = await loaded(
      rule,
      page(1, 5, [1, 2]),
      page(2, 5, [3, 4]),
      page(3, 5, [5, 6]),
      page(1, 5, [7, 8]),
    );
    list.loadNextPage();
    await flush();
    list.loadNextPage();
    await flush();
    expect(list.nextPage).toBe('4');
    const done = list.refresh();
    expect(list.refreshController.refreshing).toBe(true);
    expect(list.nextPage).toBe('1');
    expect(list.isLoading).toBe(false);
    await done;
    expect(kit.http.last(PATH)!.body).toBe('page=1');
    expect(ids(list)).toEqual([7, 8]);
    expect(list.nextPage).toBe('2');
    expect(list.hasMore).toBe(true);
    expect(list.refreshController.refreshing).toBe(false);
  });
});

test('the answer rule follows the page the answer names; the counter rule the page that was sent', async () => {
  // The service answers page "1" as its page 4 of 6.
  const byAnswer = await loaded('answer', page(4, 6, [1]));
  expect([byAnswer.list.nextPage, byAnswer.list.hasMore]).toEqual(['5', true]);
  const byCounter = await loaded('counter', page(4, 1, [1]));
  expect([byCounter.list.nextPage, byCounter.list.hasMore]).toEqual(['2', false]);
});

describe('answers that fail', () => {
  test.each(BAD_ANSWERS)(
    'a next page answered with %s keeps rows and page; hasMore stays cleared',
    async (_n, bad) => {
      const { list } = await loaded('answer', page(1, 5, [1, 2]), bad);
      list.loadNextPage();
      await flush();
      expect(ids(list)).toEqual([1, 2]);
      expect(list.nextPage).toBe('2');
      expect(list.hasMore).toBe(false);
      expect(list.isLoading).toBe(false);
    },
  );

  test.each(BAD_ANSWERS)(
    'a refresh answered with %s keeps the old rows and ends the indicator',
    async (_n, bad) => {
      const { list } = await loaded('answer', page(1, 5, [1, 2]), bad);
      await list.refresh();
      expect(ids(list)).toEqual([1, 2]);
      expect(list.nextPage).toBe('1');
      expect(list.hasMore).toBe(false);
      expect(list.refreshController.refreshing).toBe(false);
    },
  );

  test.each(BAD_ANSWERS)(
    'with hasMore kept while loading, a page answered with %s leaves it set',
    async (_n, bad) => {
      const kit = makeTestKit();
      kit.http.on('POST', PATH, page(1, 5, [1, 2]), bad);
      const list = listOf(kit, {
        nextPageFrom: 'counter',
        keepHasMoreWhileLoading: true,
        initiallyLoading: true,
      });
      expect(list.isLoading).toBe(true);
      await list.load('');
      list.loadNextPage();
      expect(list.hasMore).toBe(true);
      await flush();
      expect(ids(list)).toEqual([1, 2]);
      expect([list.nextPage, list.hasMore, list.isLoading]).toEqual(['2', true, false]);
    },
  );
});

describe('one load at a time, and answers that no longer count', () => {
  test('a load asked for while one runs is not sent; a refresh then goes out once', async () => {
    const hold = deferred();
    const { kit, list } = await loaded(
      'answer',
      page(1, 5, [1]),
      heldAnswer(page(2, 5, [2]), hold.promise),
      heldAnswer(page(1, 5, [7]), hold.promise),
    );
    list.loadNextPage();
    void list.load('');
    list.loadNextPage();
    await flush();
    expect(pagesSent(kit)).toHaveLength(2);
    void list.refresh();
    void list.refresh();
    void list.load('');
    await flush();
    expect(pagesSent(kit).map(([[, p]]) => p)).toEqual(['1', '2', '1']);
    hold.resolve();
    await flush();
    expect(ids(list)).toEqual([7]);
    expect(list.isLoading).toBe(false);
    expect(list.refreshController.refreshing).toBe(false);
  });

  // After the disposal nothing changes at all, the loading flag included.
  test.each<[string, (list: PagedList) => Promise<void> | void, number[], boolean]>([
    ['a refresh', (list) => list.refresh(), [7], false],
    ['a reset', (list) => list.reset(), [7], false],
    ['the disposal', (list) => list.dispose(), [1], true],
  ])(
    'a next page asked for before %s is dropped when it arrives',
    async (_n, interrupt, expected, loading) => {
      const hold = deferred();
      const { kit, list } = await loaded(
        'answer',
        page(1, 5, [1]),
        heldAnswer(page(2, 5, [2]), hold.promise),
      );
      list.loadNextPage();
      await flush();
      kit.http.on('POST', PATH, page(1, 5, [7]));
      await interrupt(list);
      hold.resolve();
      await flush();
      expect(ids(list)).toEqual(expected);
      expect(list.nextPage).toBe('2');
      expect(list.isLoading).toBe(loading);
    },
  );

  test('a reset empties the list at once and asks for page "1"; the older answer is dropped', async () => {
    const hold = deferred();
    const { kit, list } = await loaded('counter', page(1, 5, [1]), heldAnswer(page(2, 5, [2]), hold.promise));
    list.loadNextPage();
    await flush();
    kit.http.on('POST', PATH, heldAnswer(page(1, 5, [7]), hold.promise));
    const done = list.reset();
    expect(list.items).toHaveLength(0);
    expect([list.nextPage, list.hasMore, list.isLoading]).toEqual(['1', false, true]);
    await flush();
    expect(kit.http.last(PATH)!.body).toBe('page=1');
    hold.resolve();
    await done;
    await flush();
    expect(ids(list)).toEqual([7]);
    expect([list.nextPage, list.hasMore, list.isLoading]).toEqual(['2', true, false]);
  });

  test('after the disposal nothing is sent and nothing changes', async () => {
    const { kit, list } = await loaded('answer', page(1, 5, [1]));
    list.dispose();
    list.loadNextPage();
    await list.refresh();
    await list.reset();
    expect(pagesSent(kit)).toHaveLength(1);
    expect(ids(list)).toEqual([1]);
    expect(list.refreshController.refreshing).toBe(false);
  });
});

describe('what a load changes, and when', () => {
  test('the request is sent before any observable field changes', async () => {
    const seen: string[] = [];
    const kit = makeTestKit();
    kit.http.on('POST', PATH, page(1, 5, [1]));
    const list: PagedList = new PagedList({
      request: (p) => {
        seen.push(`page ${p}: loading ${list.isLoading}, more ${list.hasMore}`);
        return kit.services.client.post(ApiData.withdrawalHistory, [['page', p]], { auth: true });
      },
      nextPageFrom: 'answer',
    });
    await list.load('');
    list.loadNextPage();
    expect(list.isLoading).toBe(true);
    await flush();
    expect(seen).toEqual(['page 1: loading false, more false', 'page 2: loading false, more true']);
  });

  test('the rest of a successful answer goes to the hook; a failed or dropped one does not', async () => {
    const totals: JsonObject[] = [];
    const kit = makeTestKit();
    const hold = deferred();
    kit.http.on(
      'POST',
      PATH,
      pagedAnswer(1, 3, rows(1), { ttlTeam: 12 }),
      { status: 200, json: { success: false, ttlTeam: 99 } },
      heldAnswer(pagedAnswer(1, 3, rows(2), { ttlTeam: 98 }), hold.promise),
    );
    const list = listOf(kit, { onAnswer: (json) => totals.push(json) });
    await list.load('');
    await list.load('');
    void list.load('');
    await flush();
    kit.http.on('POST', PATH, pagedAnswer(1, 3, rows(3), { ttlTeam: 13 }));
    await list.reset();
    hold.resolve();
    await flush();
    expect(totals.map((t) => t.ttlTeam)).toEqual([12, 13]);
    expect(ids(list)).toEqual([3]);
  });
});

describe('a failed load is kept for the view to show, and asked again only by "Retry"', () => {
  const FAILURES: [string, FakeAnswer, object][] = [
    ['no connection', 'network-error', { kind: 'offline' }],
    ['status 500', { status: 500, body: 'oops' }, { kind: 'status', status: 500 }],
    [
      'status 429',
      { status: 429, json: { message: 'Slow down, please.' } },
      { kind: 'tooMany', message: 'Slow down, please.' },
    ],
    ['status 429 without a text', { status: 429, body: 'busy' }, { kind: 'tooMany', message: null }],
    [
      'an HTML body',
      { status: 200, body: '<html>proxy</html>', contentType: 'text/html' },
      { kind: 'unreadable' },
    ],
    [
      'success false',
      { json: { success: false, message: 'Unauthenticated.' } },
      { kind: 'refused', message: 'Unauthenticated.' },
    ],
  ];

  test.each(FAILURES)(
    'the first page meets %s: no rows, no empty state, the failure; Retry loads it',
    async (_n, bad, failure) => {
      const { kit, list } = await loaded('answer', bad, page(1, 1, [1, 2]));
      expect(list.items).toHaveLength(0);
      expect(list.status.loaded).toBe(false);
      expect(list.status.firstLoadFailed).toBe(true);
      expect(list.status.failure).toEqual(failure);
      expect(list.failedLoad).toBe('page');
      await flush();
      expect(pagesSent(kit)).toHaveLength(1);
      await list.retry();
      expect(pagesSent(kit).map((f) => f[0][1])).toEqual(['1', '1']);
      expect(ids(list)).toEqual([1, 2]);
      expect(list.status).toMatchObject({ loaded: true, failure: null });
    },
  );

  test('a refresh that fails keeps the rows and says so; Retry refreshes again', async () => {
    const { kit, list } = await loaded('answer', page(1, 2, [1, 2]), 'network-error', page(1, 1, [5]));
    await list.refresh();
    expect(ids(list)).toEqual([1, 2]);
    expect(list.status.refreshFailed).toBe(true);
    expect(list.failedLoad).toBe('refresh');
    await list.retry();
    expect(ids(list)).toEqual([5]);
    expect(list.status.failure).toBeNull();
    expect(pagesSent(kit).map((f) => f[0][1])).toEqual(['1', '1', '1']);
  });

  test('a next page that fails keeps the rows; Retry asks for that page again', async () => {
    const { kit, list } = await loaded(
      'answer',
      page(1, 3, [1, 2]),
      { status: 502, body: '' },
      page(2, 3, [3]),
    );
    list.loadNextPage();
    await flush();
    expect(ids(list)).toEqual([1, 2]);
    expect(list.status.refreshFailed).toBe(true);
    expect(list.failedLoad).toBe('page');
    await list.retry();
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(pagesSent(kit).map((f) => f[0][1])).toEqual(['1', '2', '2']);
  });

  test('a page that failed is not asked again by reaching the end, only by Retry', async () => {
    const kit = makeTestKit();
    kit.http.on('POST', PATH, page(1, 3, [1]), 'network-error', page(2, 3, [2]));
    const list = listOf(kit, { keepHasMoreWhileLoading: true });
    await list.load('');
    list.loadNextPage();
    await flush();
    expect(list.hasMore).toBe(true);
    list.loadNextPage();
    list.loadNextPage();
    await flush();
    expect(pagesSent(kit).map((f) => f[0][1])).toEqual(['1', '2']);
    await list.retry();
    expect(ids(list)).toEqual([1, 2]);
    list.loadNextPage();
    await flush();
    expect(pagesSent(kit).map((f) => f[0][1])).toEqual(['1', '2', '2', '3']);
  });

  test('an answer dropped by a later refresh records no failure', async () => {
    const held = deferred();
    const { list } = await loaded(
      'answer',
      page(1, 3, [1]),
      { wait: held.promise, status: 500, body: '' },
      page(1, 1, [7]),
    );
    list.loadNextPage();
    await list.refresh();
    held.resolve();
    await flush();
    expect(ids(list)).toEqual([7]);
    expect(list.status.failure).toBeNull();
  });
});
