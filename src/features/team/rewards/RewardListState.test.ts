import { FailureText } from '@/core/api/messages';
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

  test.each<[string, FakeAnswer]>([
    ['success false', { json: { success: false, [listField]: [{ value: 1 }] } }],
    ['"True" with a capital T', { json: { success: 'True', [listField]: [{ value: 1 }] } }],
    ['no list', { json: { success: true } }],
    ['a list field that is an object', { json: { success: true, [listField]: { value: 1 } } }],
    ['an empty list', { json: { success: true, [listField]: [] } }],
    ['no connection', 'network-error'],
  ])('%s: an empty list and no message', async (_what, answer) => {
    const { kit, state } = await opened(screen, answer);
    expect(state.rewardEntries).toHaveLength(0);
    expect(state.isLoading).toBe(false);
    expect(kit.messages.banners).toEqual([]);
  });

  test.each([500, 201])('status %d: the error banner, an empty list', async (status) => {
    const { kit, state } = await opened(screen, { status, json: { success: true, [listField]: [{}] } });
    expect(banners(kit)).toEqual([[FailureText.somethingWentWrongLater, 'error']]);
    expect(state.rewardEntries).toHaveLength(0);
  });

  test('an unreadable body: the banner on the global pool only', async () => {
    const { kit, state } = await opened(screen, { body: '<html>proxy</html>', contentType: 'text/html' });
    expect(banners(kit)).toEqual(
      _name === 'GlobalRewardPage' ? [[FailureText.somethingWentWrongLater, 'error']] : [],
    );
    expect(state.rewardEntries).toHaveLength(0);
    expect(state.isLoading).toBe(false);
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
