import React from 'react';
import { runInAction, when } from 'mobx';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MessageHostView } from '@/ui/MessageHostView';
import { ServicesContext } from '@/core/AppServices';
import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit, registerTabControllers } from '@/test/testServices';
import { HomeController } from '@/features/dashboard/HomeController';
import { FIGURES_WAIT_MS, HomeView } from './HomeView';

beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

let mockScreen = { width: 360, height: 690 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ ...mockScreen, scale: 1, fontScale: 1 }),
}));

// The carousel itself is the library's; here it renders every page and keeps the props it was given.
const mockCarouselProps: Record<string, unknown>[] = [];
jest.mock('react-native-reanimated-carousel', () => {
  const { View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  return {
    Carousel: (props: {
      data: unknown[];
      renderItem: (info: { item: unknown; index: number }) => React.ReactElement;
    }) => {
      mockCarouselProps.push(props);
      return R.createElement(
        View,
        { testID: 'carousel' },
        props.data.map((item, index) =>
          R.createElement(View, { key: index }, props.renderItem({ item, index })),
        ),
      );
    },
  };
});

function rank(source: string, current: unknown, required: unknown, active = 'false') {
  return {
    source,
    wallet_balance: required,
    team_required: 4,
    daily_task: 1,
    walletBalance: current,
    validDownlines: 1,
    daily_roi: 2,
    rank_difference: 5,
    active_status: active,
  };
}

function answer(data: Record<string, unknown> = {}) {
  return {
    success: true,
    message: 'ok',
    data: {
      wallets: { fund_wallet: 10, main_wallet: 75.5, bouns_wallet: 0 },
      TotalIncome: 410,
      total_teams: 3,
      active_teams: 1,
      user_info: { ttl_business: 250, active_status: '1' },
      sponser: null,
      headlines: [{ description: 'Service headline' }],
      ...data,
    },
  };
}

/**
 * Shows the home tab over a dashboard that answers `reply`; nothing is waited for. `afterSignIn`: the
 * dashboard call is on its way before the tab is built, as sign-in starts it.
 */
async function mountHome(
  reply: FakeAnswer,
  { size = { width: 360, height: 690 }, afterSignIn = false } = {},
) {
  mockScreen = size;
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  kit.http.on('GET', '/api/dashboard', reply);
  registerTabControllers(kit.services);
  if (afterSignIn) {
    const c = kit.services.registry.find(HomeController);
    await when(() => c.isLoading);
  }
  render(
    <ServicesContext.Provider value={kit.services}>
      <HomeView />
      <MessageHostView host={kit.messages} />
    </ServicesContext.Provider>,
  );
  return { kit, c: kit.services.registry.find(HomeController) };
}

async function renderHome(dashboard: object, size = { width: 360, height: 690 }) {
  const shown = await mountHome({ json: dashboard }, { size });
  await act(() => flush());
  return shown;
}

const barValue = (testID: string) => screen.getByTestId(testID).props.accessibilityValue.now;

describe('HomeView', () => {
  test('shows the wallets, headline and claim card from the dashboard; the tiles and cards push their screens', async () => {
    const { kit } = await renderHome(answer());
    expect(screen.getByTestId('home-main-wallet-value').props.children).toBe(' $ 75.5');
    expect(screen.getByTestId('home-total-income-value').props.children).toBe(' $ 410');
    expect(screen.getByTestId('home-headline')).toHaveTextContent('Service headline');
    expect(screen.getByTestId('claim-card')).toHaveTextContent(/Now you are eligible to claim income\./);

    fireEvent.press(screen.getByTestId('home-main-wallet'));
    fireEvent.press(screen.getByTestId('home-total-income'));
    for (const title of ['Deposit', 'Topup', 'Reward', 'Global Pool', 'Withdrawal'])
      fireEvent.press(screen.getByTestId(`home-menu-${title}`));
    expect(kit.nav.stack.slice(1)).toEqual([
      { name: 'TransactionView', params: { openedFrom: 'size_menu' } },
      { name: 'IncomeHistory', params: { titlePrefix: '' } },
      { name: 'DepositToken', params: undefined },
      { name: 'TopUpPage', params: undefined },
      { name: 'RewardsMain', params: undefined },
      { name: 'GlobalRewardPage', params: undefined },
      { name: 'WithdrawalPage', params: undefined },
    ]);
  });

  test.each([
    [1000, true],
    [1024, false],
  ])('a screen %i points wide shows the carousel: %p', async (width, shown) => {
    await renderHome(answer(), { width, height: 690 });
    expect(screen.queryByTestId('home-slider') !== null).toBe(shown);
  });

  test('the built-in banners give four dots, the first one current, each from the app assets', async () => {
    await renderHome(answer());
    expect(mockCarouselProps[mockCarouselProps.length - 1]).toMatchObject({
      loop: true,
      autoplay: true,
      autoplayInterval: 3000,
      animation: { type: 'timing', duration: 800 },
      style: { width: 360 * 0.98, height: 360 * 0.4 },
    });
    expect(screen.queryAllByTestId(/^slider-dot-/)).toHaveLength(4);
    expect(screen.getByTestId('slider-dot-0').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('slider-dot-1').props.accessibilityState).toEqual({ selected: false });
    expect(screen.queryAllByTestId(/^slider-network-/)).toHaveLength(0);
  });

  test('a banner text with "https" loads over the network, another names an asset', async () => {
    const { c } = await renderHome(answer());
    act(() =>
      runInAction(() => {
        c.banners.splice(
          0,
          c.banners.length,
          { image: 'https://cdn.example/b.png' },
          { image: 'assets/images/banner_1.png' },
        );
      }),
    );
    await waitFor(() => expect(screen.queryAllByTestId(/^slider-dot-/)).toHaveLength(2));
    expect(screen.getByTestId('slider-network-0')).toBeTruthy();
    expect(screen.getByTestId('slider-asset-1')).toBeTruthy();
    expect(screen.queryByTestId('slider-asset-0')).toBeNull();
  });

  test('rank cards: both bars follow current ÷ required, the ladder picture by position, "(Achieved)" when achieved', async () => {
    const ranks = [
      rank('R0', 50, 100, 'true'),
      rank('R1', 150, 100),
      rank('R2', 0, 100),
      rank('R3', 0, 0),
      rank('R4', 'abc', 100),
      rank('R5', 10, 100),
      rank('R6', 10, 100),
    ];
    await renderHome(answer({ ranks }));
    expect([0, 1, 2, 3, 4].map((i) => barValue(`rank-balance-bar-${i}`))).toEqual([50, 100, 0, 100, 0]);
    expect(barValue('rank-downline-bar-0')).toBe(25);
    expect(screen.getByTestId('rank-balance-0')).toHaveTextContent('$ 50 / $ 100');
    expect(screen.getByTestId('rank-downline-0')).toHaveTextContent('1 / 4');
    expect(screen.getByTestId('rank-achieved-0')).toHaveTextContent('(Achieved)');
    expect(screen.queryByTestId('rank-achieved-1')).toBeNull();
    const picture = (i: number) => screen.getByTestId(`rank-picture-${i}`).props.source;
    expect(picture(0)).toEqual(require('../../../../assets/rank/silver.webp'));
    expect(picture(6)).toEqual(require('../../../../assets/images/star_7.png'));
    expect(screen.getByTestId('rank-card-6')).toHaveTextContent(/Daily ROI\s*2 %/);
  });

  test('a change to the rank list alone redraws the rank cards', async () => {
    const { c } = await renderHome(answer());
    expect(screen.getByTestId('rank-name-0')).toHaveTextContent('VIP1');
    act(() =>
      runInAction(() => {
        c.ranks.splice(0, 1, { ...c.ranks[0], source: 'Silver', active_status: 'true' });
      }),
    );
    expect(screen.getByTestId('rank-name-0')).toHaveTextContent('Silver');
    expect(screen.getByTestId('rank-achieved-0')).toBeTruthy();
  });

  test.each([
    [{ ttl_business: 19.99, active_status: '1' }, false],
    [{ ttl_business: 20, active_status: '1' }, true],
    [{ ttl_business: 'abc', active_status: '1' }, false],
    [{ ttl_business: 500, active_status: '0' }, false],
    [{ ttl_business: 500, active_status: null }, false],
  ])('claim card for %p: %p', async (userInfo, shown) => {
    await renderHome(answer({ user_info: userInfo }));
    expect(screen.queryByTestId('claim-card') !== null).toBe(shown);
  });

  test('"Claim Now" hides the card while the claim runs and shows the success dialog', async () => {
    const { kit } = await renderHome(answer());
    let release!: () => void;
    kit.http.on('POST', '/api/distribute_roi', {
      wait: new Promise<void>((r) => (release = r)),
      json: { success: true, message: 'Income added.' },
    });
    fireEvent.press(screen.getByTestId('claim-now'));
    await act(() => flush(1));
    expect(screen.queryByTestId('claim-card')).toBeNull();
    await act(async () => {
      release();
      await flush();
    });
    expect(screen.getByText('Income added.')).toBeTruthy();
    expect(screen.getByTestId('claim-card')).toBeTruthy();
  });
});

describe('a failed dashboard on the home tab', () => {
  const value = (testID: string) => screen.getByTestId(testID).props.children;

  test.each<[string, FakeAnswer, string]>([
    ['no connection', 'network-error', 'No connection.'],
    ['status 500', { status: 500, body: '' }, 'The service could not answer (error 500).'],
  ])(
    'a first load meeting %s: the failure and "Retry", no amount; "Retry" brings the figures',
    async (_n, failed, words) => {
      const { kit } = await mountHome(failed);
      await act(() => flush());
      expect(screen.getByTestId('home-dashboard-failure-text')).toHaveTextContent(words);
      expect([value('home-main-wallet-value'), value('home-total-income-value')]).toEqual(['—', '—']);
      expect(screen.getByTestId('home-main-wallet').props.accessibilityLabel).toBe('Main Wallet, not loaded');
      kit.http.on('GET', '/api/dashboard', { json: answer() });
      fireEvent.press(screen.getByTestId('home-dashboard-failure-retry'));
      await act(() => flush());
      expect(kit.http.sent('/api/dashboard')).toHaveLength(2);
      expect(screen.queryByTestId('home-dashboard-failure')).toBeNull();
      expect(value('home-main-wallet-value')).toBe(' $ 75.5');
      expect(screen.getByTestId('rank-balance-0')).toHaveTextContent('$ 0 / $ 0');
    },
  );

  test('a refresh that fails keeps the figures and says they could not be refreshed; "Retry" refreshes them', async () => {
    const { kit } = await mountHome({ json: answer() });
    await act(() => flush());
    kit.http.on('GET', '/api/dashboard', 'network-error');
    // The pull of the phones.
    act(() => screen.getByTestId('home-view').props.refreshControl.props.onRefresh());
    await act(() => flush());
    expect(screen.getByTestId('home-dashboard-failure-text')).toHaveTextContent(
      'Could not refresh: No connection.',
    );
    expect(value('home-main-wallet-value')).toBe(' $ 75.5');
    expect(screen.getByTestId('home-headline')).toHaveTextContent('Service headline');
    expect(screen.getByTestId('claim-card')).toBeTruthy();
    kit.http.on('GET', '/api/dashboard', {
      json: answer({ wallets: { fund_wallet: 10, main_wallet: 80, bouns_wallet: 0 } }),
    });
    fireEvent.press(screen.getByTestId('home-dashboard-failure-retry'));
    await act(() => flush());
    expect(screen.queryByTestId('home-dashboard-failure')).toBeNull();
    expect(value('home-main-wallet-value')).toBe(' $ 80');
  });

  test('"Claim Now" that fails says so and the card shows again', async () => {
    const { kit } = await mountHome({ json: answer() });
    await act(() => flush());
    kit.http.on('POST', '/api/distribute_roi', 'network-error');
    fireEvent.press(screen.getByTestId('claim-now'));
    await act(() => flush());
    expect(screen.getByText('No connection.')).toBeTruthy();
    expect(screen.getByTestId('claim-card')).toBeTruthy();
  });
});

describe('what the home tab draws first', () => {
  const later = ['home-slider', 'home-headline', 'home-menu-Deposit', 'home-ranks', 'home-affiliates'];
  const placeholders = [
    'home-slider-placeholder',
    'home-headline-place',
    'home-ranks-placeholder',
    'home-affiliates-placeholder',
  ];
  const wallet = () => screen.getByTestId('home-main-wallet-value').props.children;
  const expectShown = (ids: string[], shown: boolean) => {
    for (const id of ids) expect([id, screen.queryByTestId(id) !== null]).toEqual([id, shown]);
  };

  test('after sign-in: the wallet figures first; the carousel, headline, menu tiles, claim card, ranks and affiliates once the answer is drawn', async () => {
    const hold = deferred();
    await mountHome({ json: answer(), wait: hold.promise }, { afterSignIn: true });
    await act(() => flush());
    expect(wallet()).toBe('—');
    expectShown(placeholders, true);
    expectShown(later, false);
    await act(async () => {
      hold.resolve();
      await flush();
    });
    expect(wallet()).toBe(' $ 75.5');
    expectShown([...later, 'claim-card'], true);
    expectShown(placeholders, false);
  });

  test('a dashboard that does not answer holds the rest back for a second at most', async () => {
    jest.useFakeTimers();
    try {
      await mountHome({ json: answer(), wait: new Promise(() => {}) }, { afterSignIn: true });
      const advance = (ms: number) =>
        act(async () => {
          jest.advanceTimersByTime(ms);
        });
      await advance(FIGURES_WAIT_MS - 1);
      expectShown(later, false);
      for (const ms of [1, 20, 20]) await advance(ms);
      expectShown(later, true);
      // No figure before the answer: placeholders, empty bars, no failure yet.
      expect(wallet()).toBe('—');
      expect(screen.getByTestId('home-total-income-value').props.children).toBe('—');
      const rankFigures = ['unlock', 'balance', 'downline', 'roi', 'difference'];
      expect(rankFigures.map((f) => screen.getByTestId(`rank-${f}-0`).props.children)).toEqual(
        rankFigures.map(() => '—'),
      );
      expect(barValue('rank-balance-bar-0')).toBe(0);
      expect(screen.queryByTestId('home-dashboard-failure')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
