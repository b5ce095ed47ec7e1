import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { heldAnswer, pagedAnswer } from '@/test/pagedAnswer';
import { failureText } from '@/core/failure';
import { makeTestKit, type TestKit } from '@/test/testServices';
import { levelLabel, memberCard, MyTeamState } from './MyTeamState';

const TEAM = '/api/team_history';

function member(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Member ${id}`,
    mobile: '9876543210',
    email: 'asha1@example.com',
    active_status: '1',
    prime_pkg: '0',
    ttl_investment: 0,
    created_at: '2024-03-05T00:05:00.000000Z',
    ...extra,
  };
}

const members = (from: number, count: number) => Array.from({ length: count }, (_, i) => member(from + i));

async function opened(...answers: FakeAnswer[]) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  kit.secrets.values.set('token', 'tok-4');
  kit.http.on('POST', TEAM, ...answers);
  const state = new MyTeamState(kit.services);
  expect(state.list.isLoading).toBe(true);
  state.attach();
  await flush();
  return { kit, state };
}

const sent = (kit: TestKit) => kit.http.sent(TEAM).map((r) => r.fields);
const ids = (state: MyTeamState) => state.teamMembers.map((m) => (m as { id: number }).id);

describe('MyTeamState', () => {
  test('opens on Level 1 and All: page "1", level "1", an empty active_status, then Accept', async () => {
    const { kit, state } = await opened(pagedAnswer(1, 1, members(1, 2)));
    expect(sent(kit)).toEqual([
      [
        ['page', '1'],
        ['level', '1'],
        ['active_status', ''],
        ['Accept', '*/*'],
      ],
    ]);
    expect(kit.http.last(TEAM)!.headers.Authorization).toBe('Bearer tok-4');
    expect(state.levelOptions.map((o) => levelLabel(o.type))).toEqual([
      'All',
      ...Array.from({ length: 30 }, (_, i) => `Level ${i + 1}`),
    ]);
    expect(state.typeOptions.map((o) => o.name)).toEqual(['Active Team', 'Inactive Team', 'All']);
    expect(ids(state)).toEqual([1, 2]);
    expect(state.list.isLoading).toBe(false);
  });

  test.each([
    ['Active Team', '1', '1'],
    ['Inactive Team', '0', '0'],
  ])('the type "%s" sends active_status %p from page "1"', async (_name, type, value) => {
    const { kit, state } = await opened(pagedAnswer(1, 2, members(1, 2)));
    state.list.loadNextPage();
    await flush();
    state.setType(type);
    await flush();
    const last = kit.http.last(TEAM)!.fields;
    expect(last).toEqual([
      ['page', '1'],
      ['level', '1'],
      ['active_status', value],
      ['Accept', '*/*'],
    ]);
  });

  test('with last_page 3 the pages 1, 2 and 3 are asked for as the member scrolls, then no more', async () => {
    const { kit, state } = await opened(
      pagedAnswer(1, 3, members(1, 2)),
      pagedAnswer(2, 3, members(3, 2)),
      pagedAnswer(3, 3, members(5, 2)),
    );
    for (let i = 0; i < 4; i++) {
      state.list.loadNextPage();
      await flush();
    }
    expect(sent(kit).map((f) => f[0][1])).toEqual(['1', '2', '3']);
    expect(ids(state)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(state.list.hasMore).toBe(false);
  });

  test('serial numbers continue across pages: after a page of 20 the next member is 21', async () => {
    const { state } = await opened(pagedAnswer(1, 2, members(1, 20)), pagedAnswer(2, 2, members(21, 3)));
    state.list.loadNextPage();
    await flush();
    expect(state.teamMembers).toHaveLength(23);
    expect(memberCard(state.teamMembers[20], 20, state.levelFilter).serial).toBe('Sr. No.21');
  });

  test('an answer to the earlier filter is dropped after a change; only the new level shows', async () => {
    const gate = deferred();
    const { kit, state } = await opened(
      heldAnswer(pagedAnswer(1, 1, members(1, 2)), gate.promise),
      pagedAnswer(1, 1, [member(100), member(101)]),
    );
    state.setLevel('0');
    await flush();
    gate.resolve();
    await flush();
    expect(sent(kit).map((f) => f[1][1])).toEqual(['1', '0']);
    expect(ids(state)).toEqual([100, 101]);
    expect(state.list.isLoading).toBe(false);
  });

  test('the end of the list reached twice while a page loads asks for that page once', async () => {
    const gate = deferred();
    const { kit, state } = await opened(
      pagedAnswer(1, 3, members(1, 2)),
      heldAnswer(pagedAnswer(2, 3, members(3, 2)), gate.promise),
    );
    state.list.loadNextPage();
    state.list.loadNextPage();
    await flush();
    gate.resolve();
    await flush();
    expect(sent(kit).map((f) => f[0][1])).toEqual(['1', '2']);
    expect(ids(state)).toEqual([1, 2, 3, 4]);
  });

  test('choosing the filter already chosen asks for nothing', async () => {
    const { kit, state } = await opened(pagedAnswer(1, 1, members(1, 2)));
    state.setLevel('1');
    state.setType('2');
    await flush();
    expect(sent(kit)).toHaveLength(1);
    expect(ids(state)).toEqual([1, 2]);
  });

  test.each<[string, FakeAnswer, string]>([
    [
      'success false',
      pagedAnswer(1, 5, members(1, 2), { success: false, message: 'Team unavailable.' }),
      'Team unavailable.',
    ],
    ['status 500', { status: 500, body: 'oops' }, 'The service could not answer (error 500).'],
    ['status 429', { status: 429, body: '' }, 'Too many attempts. Please wait a minute and try again.'],
    [
      'an HTML body',
      { body: '<html></html>', contentType: 'text/html' },
      'The service sent an answer the app could not read.',
    ],
    ['no connection', 'network-error', 'No connection.'],
  ])(
    '%s: nothing appended, no further page; the failure is kept for "Retry", not in a bar',
    async (_what, answer, words) => {
      const { kit, state } = await opened(answer, pagedAnswer(1, 1, members(1, 2)));
      expect(state.teamMembers).toHaveLength(0);
      expect(state.list.hasMore).toBe(false);
      expect(state.list.nextPage).toBe('1');
      expect(state.list.isLoading).toBe(false);
      expect(state.list.status.firstLoadFailed).toBe(true);
      expect(failureText(state.list.status.failure!)).toBe(words);
      expect(kit.messages.banners).toEqual([]);
      expect(kit.messages.bar).toBeNull();
      await state.list.retry();
      expect(ids(state)).toEqual([1, 2]);
    },
  );

  test('a failed page: choosing another level asks again from page "1"', async () => {
    const { kit, state } = await opened('network-error', pagedAnswer(1, 1, members(5, 1)));
    state.setLevel('2');
    await flush();
    expect(sent(kit).map((f) => f.slice(0, 2))).toEqual([
      [
        ['page', '1'],
        ['level', '1'],
      ],
      [
        ['page', '1'],
        ['level', '2'],
      ],
    ]);
    expect(ids(state)).toEqual([5]);
    expect(state.list.status.failure).toBeNull();
  });
});

describe('a member card', () => {
  test.each([
    ['level "1": contacts in full', '1', '9876543210', 'asha1@example.com'],
    ['"All" (type "0"): masked', '0', '98******10', 'a****@example.com'],
    ['level "2": masked', '2', '98******10', 'a****@example.com'],
  ])('%s', (_what, level, mobile, email) => {
    const card = memberCard(member(1), 0, level);
    expect([card.mobile, card.email]).toEqual([mobile, email]);
  });

  test.each([
    ['an active member without a package', {}, 'Active', true, null],
    ['an inactive member', { active_status: 0 }, 'InActive', false, null],
    ['a prime package', { prime_pkg: 3, ttl_investment: 250 }, 'Active', true, '  Prime Package (250)'],
    ['a prime package of null', { prime_pkg: null }, 'Active', true, null],
  ])('%s', (_what, extra, status, active, note) => {
    const card = memberCard(member(1, extra), 0, '1');
    expect([card.status, card.active, card.primePackage]).toEqual([status, active, note]);
  });

  test.each([
    ['five past midnight: hour 24', '2024-03-05T00:05:00.000000Z', '05-03-2024  24:05'],
    ['missing: an empty line', undefined, ''],
    ['null: an empty line', null, ''],
    ['not a date: as received', 'soon', 'soon'],
  ])('date, %s', (_what, created, shown) => {
    expect(memberCard(member(1, { created_at: created }), 0, '1').date).toBe(shown);
  });

  test('the serial number has no blank after "Sr. No."; a missing field reads "null"', () => {
    const card = memberCard({ id: 1 }, 4, '1');
    expect([card.serial, card.name, card.mobile]).toEqual(['Sr. No.5', 'null', 'null']);
  });
});
