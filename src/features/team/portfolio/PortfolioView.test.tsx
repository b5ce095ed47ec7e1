import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MessageHostView } from '@/ui/MessageHostView';
import { ServicesContext } from '@/core/AppServices';
import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit, TEST_BASE_URL, registerTabControllers } from '@/test/testServices';
import { HomeController } from '@/features/dashboard';
import { PortfolioView } from './PortfolioView';

beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

function teamAnswer(patch: Record<string, unknown> = {}) {
  return {
    success: true,
    ttlTeam: 12,
    activeTeam: 7,
    inActiveTeam: 5,
    totalTeamBusiness: 1234.5,
    totalTeamIncome: 'abc',
    totalWithdrawal: 0,
    totalCountDirects: 3,
    totalDirectBusiness: 1234.5,
    levelWiseBusiness: { business_level_1: 500, x: 1 },
    levelWiseTeam: { team_level_1: 12, team_level_2: 4 },
    levelWiseActiveTeam: { active_level_1: 7 },
    levelWiseIncome: { income_level_1: 20 },
    levelPercentagerank: { percentage_2: 2.5 },
    ...patch,
  };
}

async function renderTab(...answers: FakeAnswer[]) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  kit.kv.values.set('username', 'VT10000001');
  kit.http.on('GET', '/api/dashboard', 'network-error');
  kit.http.on('POST', '/api/team_history', ...answers);
  registerTabControllers(kit.services);
  // The home tab shows first: the dashboard controller has read the member's user name by now.
  kit.services.registry.find(HomeController);
  await flush();
  render(
    <ServicesContext.Provider value={kit.services}>
      <PortfolioView />
      <MessageHostView host={kit.messages} />
    </ServicesContext.Provider>,
  );
  await act(() => flush());
  return kit;
}

const shown = (id: string) => screen.getByTestId(id).props.children;

describe('PortfolioView', () => {
  test('team amounts with two decimals, one that is not a number as received; counts and directs as received', async () => {
    await renderTab({ json: teamAnswer() });
    expect(shown('portfolio-team-business')).toBe('$ 1234.50');
    expect(shown('portfolio-team-income')).toBe('$ abc');
    expect(shown('portfolio-team-withdrawal')).toBe('$ 0.00');
    expect(shown('portfolio-direct-business')).toBe('$ 1234.5');
    expect(shown('portfolio-direct-count')).toBe('3');
    expect([
      shown('portfolio-team-total'),
      shown('portfolio-team-active'),
      shown('portfolio-team-inactive'),
    ]).toEqual(['12', '7', '5']);
  });

  test('the level cards: one per business key, figures by level, defaults where a key is missing', async () => {
    await renderTab({ json: teamAnswer() });
    expect([shown('level-name-0'), shown('level-name-1')]).toEqual(['Level 1', 'Level 2']);
    expect(screen.queryByTestId('level-card-2')).toBeNull();
    expect(
      ['business', 'register', 'commission', 'income'].map((f) => [
        shown(`level-${f}-0`),
        shown(`level-${f}-1`),
      ]),
    ).toEqual([
      ['$ 500', '$ 0'],
      ['12/7', '4/0'],
      ['1 %', '2.5 %'],
      ['$ 20', '$ 0'],
    ]);
  });

  test('the referral card: the code, the link and its QR code', async () => {
    const kit = await renderTab({ json: teamAnswer() });
    const link = `${TEST_BASE_URL}/webapp/?userid=VT10000001`;
    expect(shown('portfolio-referral-id')).toBe('VT10000001');
    expect(screen.getByText(link)).toBeTruthy();
    expect(screen.getByTestId('portfolio-qr').props.accessibilityLabel).toBe('QR code of your referral link');
    fireEvent.press(screen.getByTestId('portfolio-referral-link'));
    await act(() => flush());
    expect(kit.links.opened).toEqual([link]);
  });

  test('the spinner shows for the first load only, not for a pull', async () => {
    const first = deferred();
    const again = deferred();
    await renderTab({ json: teamAnswer(), wait: first.promise }, { json: teamAnswer(), wait: again.promise });
    expect(screen.getByTestId('portfolio-loading')).toBeTruthy();
    await act(async () => {
      first.resolve();
      await flush();
    });
    expect(screen.queryByTestId('portfolio-loading')).toBeNull();
    await act(async () => {
      screen.getByTestId('portfolio-view').props.refreshControl.props.onRefresh();
      await flush();
    });
    expect(screen.queryByTestId('portfolio-loading')).toBeNull();
    await act(async () => {
      again.resolve();
      await flush();
    });
  });

  test('before the first answer the figures show "—", never an invented 0', async () => {
    const gate = deferred();
    await renderTab({ json: teamAnswer(), wait: gate.promise });
    expect(
      ['direct-count', 'direct-business', 'team-business', 'team-total'].map((f) => shown(`portfolio-${f}`)),
    ).toEqual(['—', '—', '—', '—']);
    await act(async () => {
      gate.resolve();
      await flush();
    });
    expect(shown('portfolio-team-business')).toBe('$ 1234.50');
  });

  test('a first load that failed stands in place of the figures, with "Retry"; the referral card stays', async () => {
    await renderTab({ status: 503, body: '' }, { json: teamAnswer() });
    expect(screen.getByTestId('portfolio-team-failure-text')).toHaveTextContent(
      'The service could not answer (error 503).',
    );
    expect(screen.queryByTestId('portfolio-team-business')).toBeNull();
    expect(shown('portfolio-referral-id')).toBe('VT10000001');
    await act(async () => {
      fireEvent.press(screen.getByTestId('portfolio-team-failure-retry'));
      await flush();
    });
    expect(screen.queryByTestId('portfolio-team-failure')).toBeNull();
    expect(shown('portfolio-direct-count')).toBe('3');
  });

  test('a pull that fails keeps every figure and says they could not be refreshed', async () => {
    await renderTab({ json: teamAnswer() }, 'network-error');
    await act(async () => {
      screen.getByTestId('portfolio-view').props.refreshControl.props.onRefresh();
      await flush();
    });
    expect(screen.getByTestId('portfolio-team-failure-text')).toHaveTextContent(
      'Could not refresh: No connection.',
    );
    expect(shown('portfolio-team-business')).toBe('$ 1234.50');
    expect(shown('level-name-0')).toBe('Level 1');
  });

  test('coming back to the tab after a failed load asks again', async () => {
    const kit = await renderTab('network-error', { json: teamAnswer() });
    screen.unmount();
    render(
      <ServicesContext.Provider value={kit.services}>
        <PortfolioView />
      </ServicesContext.Provider>,
    );
    await act(() => flush());
    expect(kit.http.sent('/api/team_history')).toHaveLength(2);
    expect(shown('portfolio-direct-count')).toBe('3');
  });
});
