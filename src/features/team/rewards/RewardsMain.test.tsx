import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MessageHostView } from '@/ui/MessageHostView';
import { ServicesContext } from '@/core/AppServices';
import { deferred, flush } from '@/test/fakeTransport';
import { makeTestKit } from '@/test/testServices';
import { GlobalRewardPage } from './GlobalRewardPage';
import { RewardsMain } from './RewardsMain';

beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

const SINGLE = '/api/get_team_active_reward';
const TEAM = '/api/get_reward';

function mount(ui: React.ReactElement, kit: ReturnType<typeof makeTestKit>) {
  render(
    <ServicesContext.Provider value={kit.services}>
      {ui}
      <MessageHostView host={kit.messages} />
    </ServicesContext.Provider>,
  );
}

const band = (id: string) => screen.getByTestId(id).props.children;

describe('RewardsMain', () => {
  test('each tab loads once when first shown and keeps its list when the member switches back', async () => {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    kit.http.on('POST', SINGLE, {
      json: { success: true, rewards: [{ value: 10, team_required: 2, reward_status: true }, { value: 20 }] },
    });
    kit.http.on('POST', TEAM, {
      json: { success: true, rewards: [{ value: 30, reward: '30 Days', user_status: 'Pending' }] },
    });
    mount(<RewardsMain />, kit);
    await act(() => flush());
    expect(screen.getByText('Rewards')).toBeTruthy();
    expect(kit.http.sent(TEAM)).toHaveLength(0);
    expect(band('single-line-reward-0-ribbon')).toBe('Sr. No. 1');
    expect(band('single-line-reward-0-amount')).toBe('$ 10');
    expect([band('single-line-reward-0-Status'), band('single-line-reward-1-Status')]).toEqual([
      'Achieved',
      'Pending',
    ]);

    fireEvent.press(screen.getByTestId('rewards-tab-1'));
    await act(() => flush());
    expect(screen.getByTestId('rewards-tab-1').props.accessibilityState).toEqual({ selected: true });
    expect([band('team-reward-0-Time'), band('team-reward-0-Status')]).toEqual(['30 Days', 'Pending']);

    fireEvent.press(screen.getByTestId('rewards-tab-0'));
    fireEvent.press(screen.getByTestId('rewards-tab-1'));
    fireEvent.press(screen.getByTestId('rewards-tab-0'));
    await act(() => flush());
    expect(band('single-line-reward-1-ribbon')).toBe('Sr. No. 2');
    expect(kit.http.sent(SINGLE)).toHaveLength(1);
    expect(kit.http.sent(TEAM)).toHaveLength(1);
  });

  test('the spinner while a list loads; nothing at all for an empty list', async () => {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    const gate = deferred();
    kit.http.on('POST', SINGLE, { json: { success: true, rewards: [] }, wait: gate.promise });
    mount(<RewardsMain />, kit);
    await act(() => flush());
    expect(screen.getByTestId('single-line-rewards-loading')).toBeTruthy();
    await act(async () => {
      gate.resolve();
      await flush();
    });
    expect(screen.queryByTestId('single-line-rewards-loading')).toBeNull();
    expect(screen.queryByTestId('single-line-reward-0')).toBeNull();
    expect(screen.queryByTestId('empty-state')).toBeNull();
  });
  test('a tab whose list failed says why with "Retry"; coming back to it asks again', async () => {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    kit.http.on('POST', SINGLE, 'network-error', { json: { success: true, rewards: [{ value: 10 }] } });
    kit.http.on('POST', TEAM, { json: { success: true, rewards: [] } });
    mount(<RewardsMain />, kit);
    await act(() => flush());
    expect(screen.getByTestId('single-line-rewards-failure-text')).toHaveTextContent('No connection.');
    expect(screen.getByTestId('single-line-rewards-failure-retry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rewards-tab-1'));
    await act(() => flush());
    expect(kit.http.sent(SINGLE)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('rewards-tab-0'));
    await act(() => flush());
    expect(kit.http.sent(SINGLE)).toHaveLength(2);
    expect(screen.queryByTestId('single-line-rewards-failure')).toBeNull();
    expect(band('single-line-reward-0-amount')).toBe('$ 10');
  });
});

describe('GlobalRewardPage', () => {
  test('its own app bar; "Global pool. N", business in dollars, "VTR" in per cent, the status word', async () => {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    kit.http.on('POST', '/api/get_global_pool', {
      json: {
        success: true,
        planGlobals: [{ value: 5, business: 1000, direct_required: 3, active_status: 'false' }],
      },
    });
    mount(<GlobalRewardPage />, kit);
    await act(() => flush());
    expect(screen.getByText('Rewards Global Pool')).toBeTruthy();
    expect(band('global-pool-0-ribbon')).toBe('Global pool. 1');
    expect(screen.queryByTestId('global-pool-0-amount')).toBeNull();
    expect(['Business', 'Direct', 'VTR', 'Status'].map((c) => band(`global-pool-0-${c}`))).toEqual([
      '$ 1000',
      '3',
      '5 %',
      'Pending',
    ]);
  });

  test('a status that is not 200: its banner, and the failure with "Retry" in place of the pools', async () => {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    kit.http.on(
      'POST',
      '/api/get_global_pool',
      { status: 502, body: '' },
      {
        json: { success: true, planGlobals: [{ value: 5 }] },
      },
    );
    mount(<GlobalRewardPage />, kit);
    await act(() => flush());
    expect(screen.getByTestId('top-banner-text')).toHaveTextContent(
      'Something went wrong, Please try after some time.',
    );
    expect(screen.getByTestId('global-pools-failure-text')).toHaveTextContent(
      'The service could not answer (error 502).',
    );
    fireEvent.press(screen.getByTestId('global-pools-failure-retry'));
    await act(() => flush());
    expect(band('global-pool-0-ribbon')).toBe('Global pool. 1');
  });
});
