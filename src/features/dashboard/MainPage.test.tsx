import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MessageHostView } from '@/ui/MessageHostView';
import { ServicesContext } from '@/core/AppServices';
import { flush } from '@/test/fakeTransport';
import { makeTestKit, registerTabControllers } from '@/test/testServices';
import { lazyPart } from '@/ui/lazyPart';
import { loadPortfolioView } from '@/features/team';
import { loadProfileView } from '@/features/profile';
import { MainPage, type MainTabs } from './MainPage';
import { HomeController } from './HomeController';

/** The team and profile tabs, loaded when first shown as the app does. */
const TABS: MainTabs = { team: lazyPart(loadPortfolioView), profile: lazyPart(loadProfileView) };

beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

function dashboard(rankActive: string, mobile = '9876543210') {
  return {
    success: true,
    message: 'ok',
    data: {
      wallets: { fund_wallet: 1, main_wallet: 2, bouns_wallet: 3 },
      TotalIncome: 4,
      total_teams: 2,
      active_teams: 1,
      user_info: { ttl_business: 0, active_status: '0', mobile },
      sponser: null,
      ranks: [{ source: 'Gold', active_status: rankActive }],
    },
  };
}

async function renderMain(
  answer: object | 'network-error',
  mobile = '9876543210',
  { answeredFirst = false } = {},
) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  kit.kv.values.set('name', 'Asha Rao');
  kit.kv.values.set('mobile', mobile);
  kit.kv.values.set('isLogin', 'true');
  kit.secrets.values.set('token', 'tok');
  kit.http.on('GET', '/api/dashboard', answer === 'network-error' ? 'network-error' : { json: answer });
  kit.http.on('POST', '/api/transactions', 'network-error');
  kit.http.on('POST', '/api/team_history', 'network-error');
  registerTabControllers(kit.services);
  if (answeredFirst) {
    // Sign-in starts the dashboard call: its answer can be in before the main page exists.
    kit.services.registry.find(HomeController);
    await flush();
    expect(kit.http.sent('/api/dashboard')).toHaveLength(1);
  }
  const view = render(
    <ServicesContext.Provider value={kit.services}>
      <MainPage tabs={TABS} />
      <MessageHostView host={kit.messages} />
    </ServicesContext.Provider>,
  );
  await act(() => flush());
  return { kit, view };
}

const openDrawer = () => fireEvent.press(screen.getByTestId('drawer-open'));

describe('MainPage', () => {
  test('opens on the home tab with the four tabs; each tap builds the tab anew', async () => {
    await renderMain(dashboard('false'));
    expect(screen.getByTestId('home-view')).toBeTruthy();
    for (const label of ['Home', 'Team', 'History', 'Profile'])
      expect(screen.getByTestId(`tab-${label}`)).toBeTruthy();
    expect(screen.getByTestId('tab-Home').props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(screen.getByTestId('tab-Team'));
    const team = await screen.findByTestId('portfolio-view');
    fireEvent.press(screen.getByTestId('tab-Team'));
    expect(screen.getByTestId('portfolio-view')).not.toBe(team);

    fireEvent.press(screen.getByTestId('tab-Profile'));
    await act(() => flush());
    expect(await screen.findByTestId('profile-view')).toBeTruthy();
    expect(screen.queryByTestId('home-view')).toBeNull();
    expect(screen.getByTestId('tab-Profile').props.accessibilityState).toEqual({ selected: true });
  });

  test('the controller is kept across tabs: one dashboard call however often Home is shown', async () => {
    const { kit } = await renderMain(dashboard('false'));
    const home = kit.services.registry.find(HomeController);
    fireEvent.press(screen.getByTestId('tab-Team'));
    fireEvent.press(screen.getByTestId('tab-Home'));
    await act(() => flush());
    expect(kit.services.registry.find(HomeController)).toBe(home);
    expect(kit.http.sent('/api/dashboard')).toHaveLength(1);
  });

  test.each([
    [
      'a failed dashboard: placeholders, no invented name or mobile',
      'network-error' as const,
      '9876543210',
      '—',
      '—',
      null,
    ],
    ['no achieved rank: no rank line', dashboard('false'), '9876543210', 'Asha Rao', '98******10', null],
    [
      'Gold achieved: "My Rank : Gold"',
      dashboard('true'),
      '9876543210',
      'Asha Rao',
      '98******10',
      'My Rank : Gold',
    ],
    ['a short mobile: an empty line', dashboard('false'), '98765', 'Asha Rao', '', null],
  ])('side menu header: %s', async (_name, answer, mobile, name, shownMobile, rankLine) => {
    for (const answeredFirst of [false, true]) {
      const { view } = await renderMain(answer, mobile, { answeredFirst });
      openDrawer();
      expect(screen.getByTestId('drawer-name')).toHaveTextContent(name);
      expect(screen.getByTestId('drawer-mobile')).toHaveTextContent(shownMobile);
      if (rankLine === null) expect(screen.queryByTestId('drawer-rank')).toBeNull();
      else expect(screen.getByTestId('drawer-rank')).toHaveTextContent(rankLine);
      view.unmount();
    }
  });

  test('a later dashboard that fails keeps the side menu as the last answer left it', async () => {
    const { kit } = await renderMain(dashboard('true'));
    kit.http.on('GET', '/api/dashboard', { status: 500, body: '' });
    await act(() => kit.services.registry.find(HomeController).home_page_int());
    openDrawer();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Asha Rao');
    expect(screen.getByTestId('drawer-mobile')).toHaveTextContent('98******10');
    expect(screen.getByTestId('drawer-rank')).toHaveTextContent('My Rank : Gold');
  });

  test('coming back to the History tab after its load failed asks again', async () => {
    const { kit } = await renderMain(dashboard('false'));
    fireEvent.press(screen.getByTestId('tab-History'));
    await act(() => flush());
    expect(screen.getByTestId('transactions-failure-text')).toHaveTextContent('No connection.');
    expect(screen.queryByTestId('transactions-empty')).toBeNull();
    kit.http.on('POST', '/api/transactions', {
      json: {
        success: true,
        data: [{ type: 'credit', tx_type: 'level_income', amount: '5', created_at: '2024-03-05T10:00:00' }],
        pagination: { current_page: 1, last_page: 1 },
      },
    });
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-History'));
    await act(() => flush());
    expect(kit.http.sent('/api/transactions')).toHaveLength(2);
    expect(screen.queryByTestId('transactions-failure')).toBeNull();
    expect(screen.getByTestId('tx-card-0')).toBeTruthy();
  });

  test('entries close the menu and push their screens; "Get Support" expands in place', async () => {
    const { kit } = await renderMain(dashboard('false'));
    const entries: [string, string, unknown][] = [
      ['Change Password', 'ChangePassword', undefined],
      ['My Team', 'MyTeam', undefined],
      ['Earnings', 'IncomeHistory', { titlePrefix: '' }],
      ['Withdraw', 'WithdrawalPage', undefined],
      ['Deposit', 'DepositToken', undefined],
      ['Transactions', 'TransactionView', { openedFrom: 'size_menu' }],
    ];
    for (const [label, route, params] of entries) {
      openDrawer();
      fireEvent.press(screen.getByTestId(`drawer-entry-${label}`));
      expect(screen.queryByTestId('drawer')).toBeNull();
      expect(kit.nav.stack[kit.nav.stack.length - 1]).toEqual({ name: route, params });
    }
    openDrawer();
    expect(screen.queryByTestId('drawer-entry-Contact Support Team')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer-entry-Get Support'));
    expect(screen.getByTestId('drawer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-entry-Contact Support Team'));
    expect(kit.nav.current()).toBe('SupportTicket');
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer-entry-Recent Created Tickets'));
    expect(kit.nav.current()).toBe('AllTickets');
  });

  test('"Home" in the menu: only closes it on the home tab, shows home from another tab', async () => {
    const { kit } = await renderMain(dashboard('false'));
    const home = screen.getByTestId('home-view');
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer-entry-Home'));
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(screen.getByTestId('home-view')).toBe(home);
    fireEvent.press(screen.getByTestId('tab-Profile'));
    await act(() => flush());
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer-entry-Home'));
    expect(screen.getByTestId('home-view')).toBeTruthy();
    expect(screen.getByTestId('tab-Home').props.accessibilityState).toEqual({ selected: true });
    expect(kit.nav.stack.map((p) => p.name)).toEqual(['MainPage']);
  });

  test('logout: "No" keeps the member in; "Yes" empties the store and leaves sign-in as the only page', async () => {
    const { kit } = await renderMain(dashboard('true'));
    const before = kit.services.registry.find(HomeController);
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer-entry-Logout'));
    expect(screen.getByText('Confirm logout!')).toBeTruthy();
    expect(screen.getByText('Are you sure to logout from application ?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-action-No'));
    expect(kit.messages.dialogs).toHaveLength(0);
    expect(kit.kv.values.size).toBeGreaterThan(0);

    openDrawer();
    fireEvent.press(screen.getByTestId('drawer-entry-Logout'));
    fireEvent.press(screen.getByTestId('dialog-action-Yes'));
    await act(() => flush());
    expect(kit.kv.values.size).toBe(0);
    expect(kit.secrets.values.size).toBe(0);
    expect(kit.nav.stack).toEqual([{ name: 'LoginPage', params: { userId: '', password: '' } }]);
    expect(kit.services.registry.isRegistered(HomeController)).toBe(true);
    expect(kit.services.registry.isCreated(HomeController)).toBe(false);
    expect(kit.services.registry.find(HomeController)).not.toBe(before);
  });
});
