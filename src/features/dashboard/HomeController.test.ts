import { HomeController, claimCardShown, DEFAULT_HEADLINE, type RankEntry } from './HomeController';
import { makeTestKit, type TestKit } from '@/test/testServices';
import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { FailureText } from '@/core/api/messages';
import { failureText } from '@/core/failure';

const DASH = '/api/dashboard';

// The dashboard call writes its raw answer to the debug log.
beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());
const CLAIM = '/api/distribute_roi';

/** A complete dashboard answer; `patch` replaces keys of `data`. */
function dashboard(patch: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return {
    success: true,
    message: 'Dashboard loaded.',
    data: {
      wallets: { fund_wallet: 120.5, main_wallet: '75.25', bouns_wallet: 3 },
      TotalIncome: 410,
      DailyIncome: 12,
      level_income: 50,
      daily_self_income: 60,
      salary_income: 70,
      bouns_amount: 80,
      total_teams: 10,
      active_teams: 4,
      user_info: { ttl_business: 250, active_status: '1' },
      sponser: { name: 'Sponsor Sam', mobile: '9000000001' },
      incomes_type: [
        { name: 'Level Income', slug: 'level_income' },
        { name: 'ROI Income', slug: 'roi_income' },
      ],
      ranks: [rankItem('Silver', 'true'), rankItem('Gold', true), rankItem('Platinum', 'false')],
      headlines: [{ description: 'Big news today' }, { description: 'ignored' }],
      pops: [{ image: 'https://cdn.example/pop.png' }],
      share_banner: [
        { image: 'https://cdn.example/share1.png' },
        { image: 'https://cdn.example/share2.png' },
      ],
      ...patch,
    },
    ...top,
  };
}

function rankItem(source: string, active: unknown, extra: Record<string, unknown> = {}) {
  return {
    source,
    wallet_balance: 100,
    team_required: 5,
    daily_task: 2,
    walletBalance: 40,
    validDownlines: 2,
    daily_roi: 1.5,
    rank_difference: 4,
    active_status: active,
    ...extra,
  };
}

async function signedIn(...answers: FakeAnswer[]) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  kit.kv.values.set('name', 'Asha Rao');
  kit.kv.values.set('username', 'VT10000001');
  kit.kv.values.set('mobile', '9876543210');
  kit.kv.values.set('email', 'asha@example.com');
  kit.secrets.values.set('token', 'tok123');
  kit.http.on('GET', DASH, ...answers);
  return kit;
}

/** Creates the controller as the registry would and waits for its first dashboard call. */
async function started(kit: TestKit) {
  const c = new HomeController(kit.services);
  const calls: string[][] = [];
  c.onUserInfo = (...args) => calls.push(args);
  c.refreshController.requestRefresh();
  c.onInit();
  await flush();
  return { c, calls };
}

/** What home reads of the dashboard load: the failure's words (or null), and whether an answer was read. */
function load(c: HomeController) {
  const { failure, loaded } = c.dashboard;
  return { words: failure && failureText(failure), loaded, answered: c.answered };
}

const NOT_READ = 'The service sent an answer the app could not read.';

/** The ways a dashboard call fails, and the words home shows for each (a time-out has a test of its own). */
const FAILED: [string, FakeAnswer, string][] = [
  ['no connection', 'network-error', 'No connection.'],
  ['status 500', { status: 500, json: dashboard() }, 'The service could not answer (error 500).'],
  ['status 201', { status: 201, json: dashboard() }, 'The service could not answer (error 201).'],
  ['a 429', { status: 429, body: '' }, 'Too many attempts. Please wait a minute and try again.'],
  ['a 429 with a message', { status: 429, json: { message: 'Slow down.' } }, 'Slow down.'],
  ['an HTML body', { body: '<html>proxy error</html>', contentType: 'text/html' }, NOT_READ],
  ['success false', { json: { success: false, message: 'Unauthenticated.' } }, 'Unauthenticated.'],
  ['success "True"', { json: { success: 'True', data: {} } }, 'The service refused to answer.'],
  ['a missing data.wallets', { json: dashboard({ wallets: undefined }) }, NOT_READ],
  ['a missing data.user_info', { json: dashboard({ user_info: null }) }, NOT_READ],
  ['a missing data', { json: { success: true, message: 'x' } }, NOT_READ],
];

/** Every field a dashboard answer can change, for before/after comparisons. */
function snapshot(c: HomeController) {
  return {
    headline: c.headline,
    popupShown: c.popupShown,
    mainWallet: c.mainWallet,
    fundWallet: c.fundWallet,
    totalIncome: c.totalIncome,
    bounsWallet: c.bounsWallet,
    totalTeams: c.totalTeams,
    activeTeams: c.activeTeams,
    inactiveTeams: c.inactiveTeams,
    activeRank: c.activeRank,
    sponsorName: c.sponsorName,
    sponsorMobile: c.sponsorMobile,
    dailyIncome: c.dailyIncome,
    levelIncome: c.levelIncome,
    dailySelfIncome: c.dailySelfIncome,
    salaryIncome: c.salaryIncome,
    bounsAmount: c.bounsAmount,
    ttlBusiness: c.ttlBusiness,
    activeStatus: c.activeStatus,
    ranks: c.ranks.map((r) => ({ ...r })),
    incomesType: c.incomesType.map((r) => ({ ...r })),
    shareBanner: c.shareBanner.map((r) => ({ ...r })),
  };
}

describe('HomeController dashboard', () => {
  test('the first lookup reads the store and loads the dashboard with the bearer token', async () => {
    const kit = await signedIn({ json: dashboard() });
    const { c, calls } = await started(kit);
    const req = kit.http.last(DASH)!;
    expect(req.method).toBe('GET');
    expect(req.headers).toEqual({ Authorization: 'Bearer tok123' });
    expect(req.body).toBeUndefined();
    expect([c.name, c.username, c.mobile, c.email]).toEqual([
      'Asha Rao',
      'VT10000001',
      '9876543210',
      'asha@example.com',
    ]);
    expect(snapshot(c)).toMatchObject({
      headline: 'Big news today',
      mainWallet: '75.25',
      fundWallet: '120.5',
      totalIncome: '410',
      bounsWallet: '3',
      totalTeams: '10',
      activeTeams: '4',
      inactiveTeams: '6',
      activeRank: 'Gold',
      sponsorName: 'Sponsor Sam',
      sponsorMobile: '9000000001',
      dailyIncome: '12',
      levelIncome: '50',
      dailySelfIncome: '60',
      salaryIncome: '70',
      bounsAmount: '80',
      ttlBusiness: '250',
      activeStatus: '1',
      incomesType: [
        { name: 'Level Income', slug: 'level_income', amount: '0' },
        { name: 'ROI Income', slug: 'roi_income', amount: '0' },
      ],
      shareBanner: [{ image: 'https://cdn.example/share1.png' }, { image: 'https://cdn.example/share2.png' }],
    });
    expect(c.ranks.map((r) => r.source)).toEqual(['Silver', 'Gold', 'Platinum']);
    expect(c.ranks[1]).toEqual<RankEntry>({
      source: 'Gold',
      wallet_balance: '100',
      team_required: '5',
      daily_task: '2',
      current_balance: '40',
      valid_downlines: '2',
      daily_roi: '1.5',
      rank_difference: '4',
      active_status: 'true',
    });
    expect(calls).toEqual([['Asha Rao', '9876543210', 'Sponsor Sam', '9000000001', 'Gold']]);
    expect(c.isLoading).toBe(false);
    expect(c.refreshController.refreshing).toBe(false);
  });

  test('the call leaves before the identity is read; its answer waits for it and hands it over', async () => {
    const kit = await signedIn({ json: dashboard() });
    const read = deferred();
    const getItem = kit.kv.getItem.bind(kit.kv);
    jest.spyOn(kit.kv, 'getItem').mockImplementation(async (key) => {
      await read.promise;
      return getItem(key);
    });
    const { c, calls } = await started(kit);
    expect(kit.http.sent(DASH)).toHaveLength(1);
    expect(c.answered).toBe(false);
    expect(calls).toEqual([]);
    read.resolve();
    await flush();
    expect(c.mainWallet).toBe('75.25');
    expect(calls).toEqual([['Asha Rao', '9876543210', 'Sponsor Sam', '9000000001', 'Gold']]);
  });

  test('initial values before any answer', () => {
    const kit = makeTestKit();
    const c = new HomeController(kit.services);
    expect(c.headline).toBe('Welcome to Vantoro application. ');
    expect(c.headline).toBe(DEFAULT_HEADLINE);
    expect([c.mainWallet, c.fundWallet, c.totalIncome, c.bounsWallet]).toEqual(['0.0', '0.0', '0.0', '0.0']);
    expect([c.totalTeams, c.activeTeams, c.inactiveTeams, c.ttlBusiness, c.activeStatus]).toEqual([
      '0',
      '0',
      '0',
      '0',
      '0',
    ]);
    expect(c.ranks.map((r) => r.source)).toEqual(['VIP1', 'VIP2', 'VIP3', 'VIP4', 'VIP5']);
    expect(c.ranks[0]).toMatchObject({
      daily_task: '3',
      daily_roi: '3',
      rank_difference: '3',
      active_status: 'false',
    });
    expect(c.banners.map((b) => b.image)).toEqual([
      'assets/images/banner_1.png',
      'assets/images/banner_2.png',
      'assets/images/banner_1.png',
      'assets/images/banner_2.png',
    ]);
    expect(c.affiliates.map((a) => a.name)).toEqual([
      'Snapchat',
      'Whatsapp',
      'Google',
      'Telegram',
      'Pinterest',
      'Amazon',
      'Facebook',
      'Twitter',
      'Youtube',
    ]);
    expect(c.affiliates.every((a) => a.link.startsWith('https://'))).toBe(true);
    expect([c.incomesType, c.shareBanner]).toEqual([[], []]);
  });

  test.each([
    [
      'an empty ranks list keeps the five built-in ranks',
      { ranks: [] },
      ['VIP1', 'VIP2', 'VIP3', 'VIP4', 'VIP5'],
      '',
    ],
    ['no ranks key keeps them too', { ranks: undefined }, ['VIP1', 'VIP2', 'VIP3', 'VIP4', 'VIP5'], ''],
    [
      'three items replace them',
      { ranks: [rankItem('A', 'false'), rankItem('B', 'false'), rankItem('C', 'false')] },
      ['A', 'B', 'C'],
      '',
    ],
    [
      'of two achieved ranks the later wins',
      { ranks: [rankItem('A', 'true'), rankItem('B', 'false'), rankItem('C', 'true')] },
      ['A', 'B', 'C'],
      'C',
    ],
    [
      'the boolean true counts as achieved',
      { ranks: [rankItem('A', true), rankItem('B', false)] },
      ['A', 'B'],
      'A',
    ],
    ['"True" with a capital letter does not', { ranks: [rankItem('A', 'True')] }, ['A'], ''],
  ])('%s', async (_name, patch, sources, activeRank) => {
    const kit = await signedIn({ json: dashboard(patch as Record<string, unknown>) });
    const { c, calls } = await started(kit);
    expect(c.ranks.map((r) => r.source)).toEqual(sources);
    expect(c.activeRank).toBe(activeRank);
    expect(calls[0][4]).toBe(activeRank);
  });

  test('no achieved rank in a later answer keeps the earlier active rank', async () => {
    const kit = await signedIn(
      { json: dashboard({ ranks: [rankItem('Gold', 'true')] }) },
      { json: dashboard({ ranks: [rankItem('Gold', 'false'), rankItem('Ruby', 'false')] }) },
    );
    const { c } = await started(kit);
    await c.home_page_int();
    expect(c.ranks.map((r) => r.source)).toEqual(['Gold', 'Ruby']);
    expect(c.activeRank).toBe('Gold');
  });

  test('the renamed keys walletBalance / validDownlines fill current_balance / valid_downlines', async () => {
    const item = rankItem('A', 'false', { walletBalance: 40, validDownlines: 2, current_balance: 999 });
    const kit = await signedIn({ json: dashboard({ ranks: [item] }) });
    const { c } = await started(kit);
    expect(c.ranks[0].current_balance).toBe('40');
    expect(c.ranks[0].valid_downlines).toBe('2');
  });

  test('a total_teams of 10.5 stops the parse after the ranks and income types', async () => {
    const kit = await signedIn({ json: dashboard({ total_teams: 10.5, sponser: null }) });
    const { c, calls } = await started(kit);
    const { ranks: _r, incomesType, ttlBusiness, activeStatus, activeRank, ...later } = snapshot(c);
    const {
      ranks: _r0,
      incomesType: _i0,
      ttlBusiness: _t0,
      activeStatus: _a0,
      activeRank: _k0,
      ...initial
    } = snapshot(new HomeController(makeTestKit().services));
    // Steps before the team counts took effect...
    expect([ttlBusiness, activeStatus, activeRank]).toEqual(['250', '1', 'Gold']);
    expect(incomesType.map((i) => i.slug)).toEqual(['level_income', 'roi_income']);
    // ...and nothing after them did.
    expect(later).toEqual(initial);
    expect(c.ranks.map((r) => r.source)).toEqual(['Silver', 'Gold', 'Platinum']);
    expect(calls).toEqual([]);
    expect(kit.messages.dialogs).toEqual([]);
    expect(c.refreshController.refreshing).toBe(false);
  });

  test('a rank item that is not an object ends the parse: the ranks before it stay', async () => {
    const kit = await signedIn({
      json: dashboard({ ranks: [rankItem('A', 'true'), 'oops', rankItem('C', 'false')] }),
    });
    const { c, calls } = await started(kit);
    expect(c.ranks.map((r) => r.source)).toEqual(['A']);
    expect(c.activeRank).toBe('A');
    expect([c.mainWallet, c.sponsorName, calls]).toEqual(['0.0', '', []]);
  });

  test('a null sponser keeps the sponsor; the rest of the parse goes on', async () => {
    const kit = await signedIn(
      { json: dashboard() },
      { json: dashboard({ sponser: null, TotalIncome: 999 }) },
    );
    const { c, calls } = await started(kit);
    await c.home_page_int();
    expect([c.sponsorName, c.sponsorMobile, c.totalIncome]).toEqual(['Sponsor Sam', '9000000001', '999']);
    expect(calls[1]).toEqual(['Asha Rao', '9876543210', 'Sponsor Sam', '9000000001', 'Gold']);
  });

  test('pops in two answers show the popup banner once', async () => {
    const kit = await signedIn({ json: dashboard() });
    const { c } = await started(kit);
    await c.home_page_int();
    const popups = kit.messages.dialogs.filter((d) => d.kind === 'custom' && d.spec.name === 'HomeBanner');
    expect(popups).toHaveLength(1);
    expect(popups[0].kind === 'custom' && popups[0].spec.props).toEqual({
      image: 'https://cdn.example/pop.png',
    });
    expect(c.popupShown).toBe(true);
    // A fresh controller (after logout) shows it again.
    const again = await started(kit);
    expect(again.c.popupShown).toBe(true);
    expect(kit.messages.dialogs.filter((d) => d.kind === 'custom')).toHaveLength(2);
  });

  test('an empty pops list shows nothing and leaves popupShown false', async () => {
    const kit = await signedIn({ json: dashboard({ pops: [] }) });
    const { c } = await started(kit);
    expect(kit.messages.dialogs).toEqual([]);
    expect(c.popupShown).toBe(false);
  });

  test('a null headline description stops before the share banners and keeps the headline', async () => {
    const kit = await signedIn({ json: dashboard({ headlines: [{ description: null }] }) });
    const { c } = await started(kit);
    expect(c.headline).toBe(DEFAULT_HEADLINE);
    expect(c.shareBanner).toEqual([]);
    expect(c.bounsAmount).toBe('80');
    expect(c.popupShown).toBe(true);
  });

  test('no headlines keeps the default headline', async () => {
    const kit = await signedIn({ json: dashboard({ headlines: [] }) });
    const { c } = await started(kit);
    expect(c.headline).toBe('Welcome to Vantoro application. ');
    expect(c.shareBanner).toHaveLength(2);
  });

  test.each(FAILED)(
    'a first load meeting %s changes nothing and is kept as failed with its words; the flags end',
    async (_name, answer, words) => {
      const kit = await signedIn(answer);
      const { c, calls } = await started(kit);
      const initial = snapshot(new HomeController(makeTestKit().services));
      expect(snapshot(c)).toEqual(initial);
      expect(load(c)).toEqual({ words, loaded: false, answered: false });
      expect(c.dashboard.firstLoadFailed).toBe(true);
      expect(calls).toEqual([]);
      // A load's failure is shown by home, not in a bar or a dialog.
      expect([kit.messages.dialogs, kit.messages.banners, kit.messages.bar]).toEqual([[], [], null]);
      expect([c.isLoading, c.refreshController.refreshing]).toEqual([false, false]);
    },
  );

  test.each(FAILED)(
    'a refresh meeting %s keeps every figure of the last answer and says it could not refresh',
    async (_name, answer, words) => {
      const kit = await signedIn({ json: dashboard({ pops: [] }) }, answer);
      const { c } = await started(kit);
      const before = snapshot(c);
      c.refreshController.requestRefresh();
      await c.home_page_int();
      expect(snapshot(c)).toEqual(before);
      expect(load(c)).toEqual({ words, loaded: true, answered: true });
      expect(c.dashboard.refreshFailed).toBe(true);
      expect([c.isLoading, c.refreshController.refreshing]).toEqual([false, false]);
    },
  );

  test('"Retry" after a failure: the next good answer brings its figures and the failure goes; nothing is asked by itself', async () => {
    const kit = await signedIn('network-error', { json: dashboard({ wallets: { main_wallet: 9 } }) });
    const { c } = await started(kit);
    await flush();
    expect(kit.http.sent(DASH)).toHaveLength(1);
    expect(c.mainWallet).toBe('0.0');
    await c.home_page_int();
    expect(load(c)).toEqual({ words: null, loaded: true, answered: true });
    expect(c.mainWallet).toBe('9');
  });

  test('an answer that never comes ends at the time-out: said so, the flags cleared, nothing sent again', async () => {
    jest.useFakeTimers();
    try {
      const kit = await signedIn({ wait: new Promise(() => {}), json: dashboard() });
      const c = new HomeController(kit.services);
      c.refreshController.requestRefresh();
      c.onInit();
      await jest.advanceTimersByTimeAsync(19_999);
      expect([c.isLoading, c.refreshController.refreshing, c.dashboard.failure]).toEqual([true, true, null]);
      await jest.advanceTimersByTimeAsync(1);
      expect(load(c)).toEqual({
        words: 'The service did not answer in time.',
        loaded: false,
        answered: false,
      });
      expect([c.isLoading, c.refreshController.refreshing]).toEqual([false, false]);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(kit.http.sent(DASH)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a parse stopped after the wallets: their figures show, and the answer is said to be unreadable', async () => {
    const kit = await signedIn({ json: dashboard({ headlines: [{ description: null }] }) });
    const { c } = await started(kit);
    expect(c.mainWallet).toBe('75.25');
    expect(load(c)).toEqual({ words: NOT_READ, loaded: false, answered: true });
  });

  test('isLoading is set while the call waits, and cleared when no answer comes', async () => {
    const hold = deferred();
    const kit = await signedIn({ wait: hold.promise, json: dashboard() });
    const { c } = await started(kit);
    expect(c.isLoading).toBe(true);
    hold.resolve();
    await flush();
    expect(c.isLoading).toBe(false);

    const offline = await signedIn('network-error');
    const second = await started(offline);
    expect(second.c.isLoading).toBe(false);
    expect(second.c.refreshController.refreshing).toBe(false);
  });

  test('a success flag sent as the text "true" is success', async () => {
    const kit = await signedIn({ json: dashboard({}, { success: 'true' }) });
    const { c } = await started(kit);
    expect(c.mainWallet).toBe('75.25');
  });

  test('a later answer replaces lists only when it carries a non-empty one', async () => {
    const kit = await signedIn(
      { json: dashboard() },
      { json: dashboard({ incomes_type: [], share_banner: [], ranks: [], main_wallet: 1 }) },
    );
    const { c } = await started(kit);
    await c.home_page_int();
    expect(c.incomesType).toHaveLength(2);
    expect(c.shareBanner).toHaveLength(2);
    expect(c.ranks).toHaveLength(3);
  });
});

describe('HomeController claim income', () => {
  async function ready(...claim: FakeAnswer[]) {
    const kit = await signedIn({ json: dashboard({ pops: [] }) });
    kit.http.on('POST', CLAIM, ...claim);
    const { c } = await started(kit);
    return { kit, c };
  }

  const dashboardCalls = (kit: TestKit) => kit.http.sent(DASH).length;

  test('success: the dialog, and OK reloads, closes the dialog and then the screen above', async () => {
    const { kit, c } = await ready({ json: { success: true, message: 'Income added.' } });
    kit.nav.stack.push({ name: 'TransactionView', params: { openedFrom: 'size_menu' } });
    await c.claimIncome();
    const req = kit.http.last(CLAIM)!;
    expect(req.method).toBe('POST');
    expect(req.body).toBeUndefined();
    expect(req.headers).toEqual({ Authorization: 'Bearer tok123' });
    expect(c.isClaiming).toBe(false);
    const dialog = kit.messages.topDialog!;
    expect(dialog.kind === 'alert' && [dialog.spec.title, dialog.spec.message]).toEqual([
      'Success',
      'Income added.',
    ]);
    expect(dialog.kind === 'alert' && dialog.spec.actions.map((a) => a.label)).toEqual(['OK']);

    const before = dashboardCalls(kit);
    if (dialog.kind === 'alert') kit.messages.press(dialog.id, dialog.spec.actions[0]);
    expect(kit.messages.dialogs).toEqual([]);
    expect(kit.nav.stack.map((p) => p.name)).toEqual(['MainPage']);
    await flush();
    expect(dashboardCalls(kit)).toBe(before + 1);
  });

  test('OK on the main page alone does not close it', async () => {
    const { kit, c } = await ready({ json: { success: 'true', message: 'Done' } });
    await c.claimIncome();
    const dialog = kit.messages.topDialog!;
    if (dialog.kind === 'alert') kit.messages.press(dialog.id, dialog.spec.actions[0]);
    expect(kit.nav.stack.map((p) => p.name)).toEqual(['MainPage']);
    expect(kit.nav.calls).not.toContain('pop');
  });

  test('a refusal shows the message as an error banner and does not reload', async () => {
    const { kit, c } = await ready({ json: { success: false, message: 'Already claimed today.' } });
    const before = dashboardCalls(kit);
    await c.claimIncome();
    await flush();
    expect(kit.messages.banners.map((b) => [b.message, b.kind])).toEqual([
      ['Already claimed today.', 'error'],
    ]);
    expect(kit.messages.dialogs).toEqual([]);
    expect(dashboardCalls(kit)).toBe(before);
    expect(c.isClaiming).toBe(false);
  });

  test.each([500, 401, 204])('status %i shows the fixed claim banner', async (status) => {
    const { kit, c } = await ready({ status, json: { success: true, message: 'ignored' } });
    await c.claimIncome();
    expect(kit.messages.banners.map((b) => [b.message, b.kind])).toEqual([
      [FailureText.claimFailed, 'error'],
    ]);
    expect(FailureText.claimFailed).toBe('Oops something went wrong,Please try after some time');
    expect(kit.messages.dialogs).toEqual([]);
    expect(kit.messages.bar).toBeNull();
  });

  test.each<[string, FakeAnswer, string]>([
    ['no connection', 'network-error', 'No connection.'],
    ['a 429', { status: 429, body: '' }, 'Too many attempts. Please wait a minute and try again.'],
    [
      'a 429 with a message',
      { status: 429, json: { message: 'One claim a minute.' } },
      'One claim a minute.',
    ],
    [
      'an HTML body',
      { body: '<html>proxy</html>', contentType: 'text/html' },
      'The service sent an answer the app could not read.',
    ],
  ])(
    'a claim meeting %s says so in a bar; it is not sent again and the dashboard stays',
    async (_n, claim, words) => {
      const { kit, c } = await ready(claim);
      const before = [dashboardCalls(kit), c.mainWallet];
      await c.claimIncome();
      await flush();
      expect(kit.messages.bar).toMatchObject({ message: words, preset: 'error' });
      expect([kit.messages.dialogs, kit.messages.banners]).toEqual([[], []]);
      expect(c.isClaiming).toBe(false);
      expect(kit.http.sent(CLAIM)).toHaveLength(1);
      expect([dashboardCalls(kit), c.mainWallet]).toEqual(before);
    },
  );

  test('a claim that never gets an answer says so at the time-out, and the card shows again', async () => {
    jest.useFakeTimers();
    try {
      const kit = await signedIn({ json: dashboard({ pops: [] }) });
      kit.http.on('POST', CLAIM, { wait: new Promise(() => {}), json: {} });
      const c = new HomeController(kit.services);
      c.onInit();
      await jest.advanceTimersByTimeAsync(0);
      const claim = c.claimIncome();
      await jest.advanceTimersByTimeAsync(20_000);
      await claim;
      expect(kit.messages.bar).toMatchObject({ message: 'The service did not answer in time.' });
      expect(claimCardShown(c)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('one claim at a time: a press while one runs sends nothing', async () => {
    const hold = deferred();
    const { kit, c } = await ready({ wait: hold.promise, json: { success: true, message: 'Income added.' } });
    const first = c.claimIncome();
    await flush(1);
    await c.claimIncome();
    hold.resolve();
    await first;
    expect(kit.http.sent(CLAIM)).toHaveLength(1);
    expect(kit.messages.dialogs).toHaveLength(1);
  });

  test('isClaiming is true while the claim waits', async () => {
    const hold = deferred();
    const { c } = await ready({ wait: hold.promise, json: { success: false, message: 'no' } });
    const running = c.claimIncome();
    await flush(1);
    expect(c.isClaiming).toBe(true);
    expect(claimCardShown(c)).toBe(false);
    hold.resolve();
    await running;
    expect(c.isClaiming).toBe(false);
    expect(claimCardShown(c)).toBe(true);
  });
});

describe('claim card condition', () => {
  test.each([
    ['19.99', '1', false, false],
    ['20', '1', false, true],
    ['20.0', '1', false, true],
    ['250', '1', false, true],
    ['abc', '1', false, false],
    ['null', '1', false, false],
    ['', '1', false, false],
    ['250', '0', false, false],
    ['250', 'null', false, false],
    ['250', '1', true, false],
  ])('business %p, activeStatus %p, claiming %p → %p', (ttlBusiness, activeStatus, isClaiming, shown) => {
    expect(claimCardShown({ ttlBusiness, activeStatus, isClaiming })).toBe(shown);
  });
});
