import { failureText } from '@/core/failure';
import { HomeController } from '@/features/dashboard';
import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit, TEST_BASE_URL, registerTabControllers } from '@/test/testServices';
import { defaultLevelRow, levelRowsOf, type LevelRow } from './levelTeam';
import { PortfolioController, PortfolioText } from './PortfolioController';

const TEAM = '/api/team_history';

beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

/** A level-team answer with two levels; `patch` replaces top-level keys. */
function teamAnswer(patch: Record<string, unknown> = {}) {
  return {
    success: true,
    message: 'Team loaded.',
    data: [],
    pagination: { current_page: 1, last_page: 1 },
    ttlTeam: 12,
    activeTeam: 7,
    inActiveTeam: 5,
    totalTeamBusiness: 1234.5,
    totalTeamIncome: 99,
    totalWithdrawal: '10',
    totalCountDirects: 3,
    totalDirectBusiness: 1234.5,
    levelWiseBusiness: { business_level_1: 500, business_level_2: 250.5 },
    levelWiseTeam: { team_level_1: 12, team_level_2: 4 },
    levelWiseActiveTeam: { active_level_1: 7, active_level_2: 1 },
    levelWiseIncome: { income_level_1: 20, income_level_2: null },
    levelPercentagerank: { percentage_1: 5, percentage_2: 2.5 },
    ...patch,
  };
}

function rows(...levels: [string, string, string, string, string][]): LevelRow[] {
  return levels.map(([register, valid, commission, income, business], i) => {
    const n = i + 1;
    return {
      name: 'Level ' + n,
      ['register_' + n]: register,
      ['valid_' + n]: valid,
      ['commission_' + n]: commission,
      ['income_' + n]: income,
      ['business_' + n]: business,
    };
  });
}

describe('level rows from an answer', () => {
  const two = rows(['12', '7', '5', '20', '500'], ['4', '1', '2.5', 'null', '250.5']);

  test.each<[string, Record<string, unknown>, LevelRow[], LevelRow[] | null]>([
    ['two levels filled by key', {}, [], two],
    [
      'three keys with any names give Level 1 to 3',
      { levelWiseBusiness: { a: 1, b: 2, c: 3 } },
      [],
      rows(['12', '7', '5', '20', '0'], ['4', '1', '2.5', 'null', '0'], ['0', '0', '1', '0', '0']),
    ],
    [
      'a missing business key shows 0; a missing percentage 1',
      {
        levelWiseBusiness: { business_level_1: 9, x: 0 },
        levelPercentagerank: { percentage_1: 5 },
      },
      [],
      rows(['12', '7', '5', '20', '9'], ['4', '1', '1', 'null', '0']),
    ],
    ['an empty levelWiseBusiness on the first load: no rows', { levelWiseBusiness: {} }, [], []],
    [
      'an empty levelWiseBusiness keeps the earlier rows (and refills them by key)',
      { levelWiseBusiness: {}, levelWiseTeam: { team_level_2: 40 } },
      two,
      rows(['12', '7', '5', '20', '500'], ['40', '1', '2.5', 'null', '250.5']),
    ],
    ['no levelWiseIncome: the rows are left alone', { levelWiseIncome: undefined }, two, null],
    ['a level object that is a list: the rows are left alone', { levelWiseTeam: [1, 2] }, two, null],
  ])('%s', (_what, patch, previous, expected) => {
    const json = JSON.parse(JSON.stringify(teamAnswer(patch)));
    expect(levelRowsOf(json, previous)).toEqual(expected);
  });

  test('a default row: "Level N", every figure 0 but the commission 1', () => {
    expect(defaultLevelRow(3)).toEqual({
      name: 'Level 3',
      register_3: '0',
      valid_3: '0',
      commission_3: '1',
      income_3: '0',
      business_3: '0',
    });
  });
});

function portfolio(...answers: FakeAnswer[]) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  kit.secrets.values.set('token', 'tok-7');
  kit.http.on('POST', TEAM, ...answers);
  const c = new PortfolioController(kit.services);
  return { kit, c };
}

const figures = (c: PortfolioController) => [
  c.teamBusiness,
  c.teamIncome,
  c.teamWithdrawal,
  c.teamTotal,
  c.teamActive,
  c.teamInactive,
  c.directCount,
  c.directBusiness,
];

describe('PortfolioController', () => {
  test('the first load: the spinner, one form field, then the figures as received and the level rows', async () => {
    const gate = deferred();
    const { kit, c } = portfolio({ json: teamAnswer(), wait: gate.promise });
    c.onInit();
    await flush();
    expect(c.isLoading).toBe(true);
    const [req] = kit.http.sent(TEAM);
    expect(req.body).toBe('Accept=*%2F*');
    expect(req.headers.Authorization).toBe('Bearer tok-7');
    gate.resolve();
    await flush();
    expect(c.isLoading).toBe(false);
    expect(figures(c)).toEqual(['1234.5', '99', '10', '12', '7', '5', '3', '1234.5']);
    expect(c.levelRows.map((r) => r.name)).toEqual(['Level 1', 'Level 2']);
  });

  test('the invitation code is the dashboard user name; the link is built from the base URL', async () => {
    const { kit, c } = portfolio({ json: teamAnswer() });
    kit.kv.values.set('username', 'VT10000001');
    registerTabControllers(kit.services);
    const home = kit.services.registry.find(HomeController);
    kit.http.on('GET', '/api/dashboard', 'network-error');
    await flush();
    expect(home.username).toBe('VT10000001');
    c.onInit();
    expect(c.referralId).toBe('VT10000001');
    expect(c.referralLink()).toBe(`${TEST_BASE_URL}/webapp/?userid=VT10000001`);
  });

  test('with an empty user name the link ends in "?userid=" and both copies still copy', async () => {
    const { kit, c } = portfolio({ json: teamAnswer() });
    c.onInit();
    expect(c.referralLink()).toBe(`${TEST_BASE_URL}/webapp/?userid=`);
    await c.copyCode();
    await c.copyLink();
    expect(kit.clipboard.copied).toEqual(['', `${TEST_BASE_URL}/webapp/?userid=`]);
  });

  test.each<[string, 'copyCode' | 'copyLink', boolean, string, string]>([
    ['the code', 'copyCode', true, 'Copied.', 'plain'],
    ['the link', 'copyLink', true, 'Copied.', 'plain'],
    ['the code, refused by the platform', 'copyCode', false, PortfolioText.codeNotCopied, 'error'],
    ['the link, refused by the platform', 'copyLink', false, PortfolioText.linkNotCopied, 'error'],
  ])('a copy of %s says so in a bar', async (_what, copy, works, message, preset) => {
    const { kit, c } = portfolio({ json: teamAnswer() });
    kit.clipboard.works = works;
    c.onInit();
    await expect(c[copy]()).resolves.toBe(works);
    expect(kit.messages.bar).toMatchObject({ message, preset });
  });

  test('no levelWiseIncome: the totals change, the level cards stay', async () => {
    const { c } = portfolio(
      { json: teamAnswer() },
      { json: teamAnswer({ levelWiseIncome: undefined, ttlTeam: 13, levelWiseTeam: { team_level_1: 99 } }) },
    );
    c.onInit();
    await flush();
    const before = c.levelRows.slice();
    await c.refresh();
    expect(c.teamTotal).toBe('13');
    expect(c.levelRows.slice()).toEqual(before);
  });

  test('a missing figure shows as "null"', async () => {
    const { c } = portfolio({ json: teamAnswer({ totalTeamBusiness: undefined, ttlTeam: null }) });
    c.onInit();
    await flush();
    expect([c.teamBusiness, c.teamTotal]).toEqual(['null', 'null']);
  });

  const TOO_MANY = 'Too many attempts. Please wait a minute and try again.';

  // A load shows its failure with "Retry" (not in a bar); a refusal keeps its own bar as well.
  test.each<[string, FakeAnswer, string | null, string]>([
    [
      'a refusal: its message in dark red on white',
      { json: { success: false, message: 'Blocked.' } },
      'Blocked.',
      'Blocked.',
    ],
    ['status 500', { status: 500, body: '<html>' }, null, 'The service could not answer (error 500).'],
    [
      'status 201',
      { status: 201, json: teamAnswer({ ttlTeam: 1 }) },
      null,
      'The service could not answer (error 201).',
    ],
    ['status 429', { status: 429, body: '' }, null, TOO_MANY],
    ['status 429 with a text', { status: 429, json: { message: 'Easy now.' } }, null, 'Easy now.'],
    [
      'an HTML body',
      { body: '<html>oops</html>', contentType: 'text/html' },
      null,
      'The service sent an answer the app could not read.',
    ],
    ['no connection', 'network-error', null, 'No connection.'],
  ])('%s: no figure changes, the failure is kept, the pull ends', async (_what, answer, shown, words) => {
    const { kit, c } = portfolio(answer);
    c.onInit();
    await flush();
    expect(c.teamLoad.firstLoadFailed).toBe(true);
    c.refreshController.requestRefresh();
    await c.getLevelTeam('refresh');
    expect(figures(c)).toEqual(['0', '0', '0', '0', '0', '0', '0', '0']);
    expect(c.levelRows).toHaveLength(0);
    expect(c.isLoading).toBe(false);
    expect(c.refreshController.refreshing).toBe(false);
    expect(c.teamLoad.firstLoadFailed).toBe(true);
    expect(failureText(c.teamLoad.failure!)).toBe(words);
    expect(kit.messages.bar && [kit.messages.bar.message, kit.messages.bar.preset]).toEqual(
      shown === null ? null : [shown, 'error'],
    );
    expect(kit.messages.banners).toEqual([]);
  });

  test('a refresh that fails keeps the figures and the level cards; "Retry" brings the new ones', async () => {
    const { c } = portfolio({ json: teamAnswer() }, 'network-error', {
      json: teamAnswer({ ttlTeam: 40, levelWiseBusiness: { a: 1 } }),
    });
    c.onInit();
    await flush();
    const before = [figures(c), c.levelRows.slice()];
    await c.refresh();
    expect([figures(c), c.levelRows.slice()]).toEqual(before);
    expect(c.teamLoad.refreshFailed).toBe(true);
    expect(failureText(c.teamLoad.failure!)).toBe('No connection.');
    await c.getLevelTeam('');
    expect(c.teamTotal).toBe('40');
    expect(c.levelRows).toHaveLength(1);
    expect(c.teamLoad).toMatchObject({ loaded: true, failure: null });
  });

  test('no answer in 20 s: the spinner ends and the failure says so; nothing is asked again by itself', async () => {
    jest.useFakeTimers();
    try {
      const { kit, c } = portfolio({ wait: new Promise(() => {}), json: {} });
      c.onInit();
      await jest.advanceTimersByTimeAsync(19_999);
      expect(c.isLoading).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(c.isLoading).toBe(false);
      expect(failureText(c.teamLoad.failure!)).toBe('The service did not answer in time.');
      await jest.advanceTimersByTimeAsync(60_000);
      expect(kit.http.sent(TEAM)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('shown again after a failed load, the tab asks again; after a good one it asks nothing', async () => {
    const { kit, c } = portfolio('network-error', { json: teamAnswer() });
    c.onInit();
    await flush();
    c.shown();
    await flush();
    expect(kit.http.sent(TEAM)).toHaveLength(2);
    expect(c.teamLoad).toMatchObject({ loaded: true, failure: null });
    c.shown();
    await flush();
    expect(kit.http.sent(TEAM)).toHaveLength(2);
  });

  test('a pull never shows the spinner', async () => {
    const gate = deferred();
    const { c } = portfolio({ json: teamAnswer() }, { json: teamAnswer(), wait: gate.promise });
    c.onInit();
    await flush();
    const pulled = c.refresh();
    await flush();
    expect(c.isLoading).toBe(false);
    expect(c.refreshController.refreshing).toBe(true);
    gate.resolve();
    await pulled;
    expect(c.refreshController.refreshing).toBe(false);
  });

  test('a pull during the first load sends nothing more: it ends with that load and its answer', async () => {
    const first = deferred();
    const { kit, c } = portfolio(
      { json: teamAnswer({ ttlTeam: 1, levelWiseBusiness: { a: 1 } }), wait: first.promise },
      { json: teamAnswer({ ttlTeam: 2 }) },
    );
    c.onInit();
    await flush();
    const pulled = c.refresh();
    await flush();
    expect(kit.http.sent(TEAM)).toHaveLength(1);
    expect(c.refreshController.refreshing).toBe(true);
    first.resolve();
    await pulled;
    expect(c.teamTotal).toBe('1');
    expect(c.levelRows).toHaveLength(1);
    expect([c.isLoading, c.refreshController.refreshing]).toEqual([false, false]);
    await c.refresh();
    expect(c.teamTotal).toBe('2');
  });
});
