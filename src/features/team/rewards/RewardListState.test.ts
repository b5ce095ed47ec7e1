import { FailureText } from '@/core/api/messages';
import { failureText } from '@/core/failure';
import { flush, type FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit } from '@/test/testServices';
import { GlobalRewardPageState } from './GlobalRewardPageState';
import { returnStatus, type RewardListState } from './RewardListState';
import { RewardPageState } from './RewardPageState';
import { TeamActiveRewardState } from './TeamActiveRewardState';

beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

const SCREENS = [
  ['TeamActiveReward', '/api/get_team_active_reward', 'rewards', TeamActiveRewardState],
  ['RewardPage', '/api/get_reward', 'rewards', RewardPageState],
  ['GlobalRewardPage', '/api/get_global_pool', 'planGlobals', GlobalRewardPageState],
] as const;

type Screen = (typeof SCREENS)[number];

async function opened([, path, , State]: Screen, ...answers: FakeAnswer[]) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  kit.secrets.values.set('token', 'tok-3');
  kit.http.on('POST', path, ...answers);
  const state: RewardListState = new State(kit.services);
  state.attach();
  await flush();
  return { kit, state };
}

const banners = (kit: ReturnType<typeof makeTestKit>) => kit.messages.banners.map((b) => [b.message, b.kind]);

describe.each(SCREENS)('%s', (_name, path, listField, State) => {
  const screen = [_name, path, listField, State] as Screen;

  test('one request with the bearer header and an empty body; three elements numbered 1 to 3', async () => {
    const { kit, state } = await opened(screen, {
      json: { success: true, [listField]: [{ value: 1 }, 'odd', { value: 3 }] },
    });
    const sent = kit.http.sent(path);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toBe('');
    expect(sent[0].headers.Authorization).toBe('Bearer tok-3');
    expect(state.rewardEntries.map((e) => [e.sr_no, e.amount])).toEqual([
      ['1', '1'],
      ['2', 'null'],
      ['3', '3'],
    ]);
    expect(state.isLoading).toBe(false);
  });

  const UNREADABLE = 'The service sent an answer the app could not read.';

  test('an empty list is an answer: no entries, no failure, no message', async () => {
    const { kit, state } = await opened(screen, { json: { success: true, [listField]: [] } });
    expect(state.rewardEntries).toHaveLength(0);
    expect(state.listLoad).toMatchObject({ loaded: true, failure: null });
    expect(kit.messages.banners).toEqual([]);
  });

  // What the list says in place of its cards, with "Retry"; the statuses keep their banner.
  test.each<[string, FakeAnswer, string, boolean]>([
    [
      'success false',
      { json: { success: false, message: 'Closed.', [listField]: [{ value: 1 }] } },
      'Closed.',
      false,
    ],
    [
      '"True" with a capital T',
      { json: { success: 'True', [listField]: [{ value: 1 }] } },
      'The service refused to answer.',
      false,
    ],
    ['no list', { json: { success: true } }, UNREADABLE, false],
    [
      'a list field that is an object',
      { json: { success: true, [listField]: { value: 1 } } },
      UNREADABLE,
      false,
    ],
    [
      'status 500',
      { status: 500, json: { success: true, [listField]: [{}] } },
      'The service could not answer (error 500).',
      true,
    ],
    [
      'status 201',
      { status: 201, json: { success: true, [listField]: [{}] } },
      'The service could not answer (error 201).',
      true,
    ],
    [
      'status 429',
      { status: 429, body: '' },
      'Too many attempts. Please wait a minute and try again.',
      false,
    ],
    ['status 429 with a text', { status: 429, json: { message: 'Later.' } }, 'Later.', false],
    ['no connection', 'network-error', 'No connection.', false],
  ])('%s: no entries; the failure is kept for "Retry"', async (_what, answer, words, banner) => {
    const { kit, state } = await opened(screen, answer, {
      json: { success: true, [listField]: [{ value: 7 }] },
    });
    expect(state.rewardEntries).toHaveLength(0);
    expect(state.isLoading).toBe(false);
    expect(state.listLoad.firstLoadFailed).toBe(true);
    expect(failureText(state.listLoad.failure!)).toBe(words);
    expect(banners(kit)).toEqual(banner ? [[FailureText.somethingWentWrongLater, 'error']] : []);
    expect(kit.messages.bar).toBeNull();
    await state.getData();
    expect(state.rewardEntries.map((e) => e.amount)).toEqual(['7']);
    expect(state.listLoad.failure).toBeNull();
  });

  test('an unreadable body: the banner on the global pool only; the failure on every screen', async () => {
    const { kit, state } = await opened(screen, { body: '<html>proxy</html>', contentType: 'text/html' });
    expect(banners(kit)).toEqual(
      _name === 'GlobalRewardPage' ? [[FailureText.somethingWentWrongLater, 'error']] : [],
    );
    expect(state.rewardEntries).toHaveLength(0);
    expect(state.isLoading).toBe(false);
    expect(failureText(state.listLoad.failure!)).toBe(UNREADABLE);
  });

  test('no answer in 20 s: the spinner ends and the failure says so', async () => {
    jest.useFakeTimers();
    try {
      const kit = makeTestKit({ initialRoute: 'MainPage' });
      kit.http.on('POST', path, { wait: new Promise(() => {}), json: {} });
      const state: RewardListState = new State(kit.services);
      state.attach();
      await jest.advanceTimersByTimeAsync(20_000);
      expect(state.isLoading).toBe(false);
      expect(failureText(state.listLoad.failure!)).toBe('The service did not answer in time.');
      expect(kit.http.sent(path)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a list without entries can be refreshed: no spinner, the indicator ends, the entries come', async () => {
    const { kit, state } = await opened(
      screen,
      { json: { success: true, [listField]: [] } },
      { json: { success: true, [listField]: [{ value: 1 }, { value: 2 }] } },
    );
    const pulled = state.refresh();
    expect([state.isLoading, state.refreshController.refreshing]).toEqual([false, true]);
    await pulled;
    expect(state.refreshController.refreshing).toBe(false);
    expect(state.rewardEntries.map((e) => e.sr_no)).toEqual(['1', '2']);
    expect(kit.http.sent(path)).toHaveLength(2);
  });

  test('shown again after a failed load it asks again; after a good one it asks nothing', async () => {
    const { kit, state } = await opened(screen, 'network-error', {
      json: { success: true, [listField]: [] },
    });
    state.shown();
    await flush();
    state.shown();
    await flush();
    expect(kit.http.sent(path)).toHaveLength(2);
    expect(state.listLoad).toMatchObject({ loaded: true, failure: null });
  });
});

describe('the entries of each screen', () => {
  test('a team active reward: amount, required members and the status word', async () => {
    const rewards = [true, 'true', 'false', '1', undefined].map((s) => ({
      value: 50,
      team_required: 4,
      reward_status: s,
    }));
    const { state } = await opened(SCREENS[0], { json: { success: true, rewards } });
    expect(state.rewardEntries.map((e) => [e.amount, e.required, returnStatus(e.status)])).toEqual([
      ['50', '4', 'Achieved'],
      ['50', '4', 'Achieved'],
      ['50', '4', 'Pending'],
      ['50', '4', 'Pending'],
      ['50', '4', 'Pending'],
    ]);
  });

  test('a team reward: business, members, the time from "reward", the status as received, "null" when missing', async () => {
    const rewards = [
      {
        value: 100,
        generation_business_required: 5000,
        generation_team_required: 10,
        reward: '30 Days',
        user_status: 'Pending',
      },
      { value: 200 },
    ];
    const { state } = await opened(SCREENS[1], { json: { success: true, rewards } });
    expect(state.rewardEntries.slice()).toEqual([
      { sr_no: '1', amount: '100', business: '5000', required: '10', time: '30 Days', status: 'Pending' },
      { sr_no: '2', amount: '200', business: 'null', required: 'null', time: 'null', status: 'null' },
    ]);
  });

  test('a global pool: value, business, directs and status', async () => {
    const planGlobals = [{ value: 5, business: 1000, direct_required: 3, active_status: true }];
    const { state } = await opened(SCREENS[2], { json: { success: 'true', planGlobals } });
    expect(state.rewardEntries.slice()).toEqual([
      { sr_no: '1', amount: '5', business: '1000', direct_required: '3', status: 'true' },
    ]);
  });
});
