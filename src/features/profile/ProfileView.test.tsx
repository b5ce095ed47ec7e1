import React from 'react';
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { MessageHostView } from '@/ui/MessageHostView';
import { HomeController, type RankEntry, ladderImage } from '@/features/dashboard';
import { ServicesContext } from '@/core/AppServices';
import { BIOMETRIC_WITHDRAWALS_KEY } from '@/core/biometricWithdrawals';
import { flush } from '@/test/fakeTransport';
import { makeTestKit, registerTabControllers } from '@/test/testServices';
import { ProfileView } from './ProfileView';

beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

function rank(source: string, active = 'false'): RankEntry {
  return {
    source,
    wallet_balance: '100',
    team_required: '2',
    daily_task: '3',
    current_balance: '0',
    valid_downlines: '0',
    daily_roi: '1.5',
    rank_difference: '4',
    active_status: active,
  };
}

async function renderProfile(
  ranks: RankEntry[] | null,
  phone: { enrolled?: boolean; setting?: string } = {},
) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  kit.biometrics.enrolled = phone.enrolled ?? false;
  if (phone.setting !== undefined) kit.kv.values.set(BIOMETRIC_WITHDRAWALS_KEY, phone.setting);
  kit.kv.values.set('username', 'VT10000001');
  kit.kv.values.set('mobile', '9876543210');
  kit.kv.values.set('email', 'asha@example.com');
  kit.http.on('GET', '/api/dashboard', 'network-error');
  registerTabControllers(kit.services);
  const home = kit.services.registry.find(HomeController);
  // The ranks as a dashboard answer would have left them.
  if (ranks)
    runInAction(() => {
      home.ranks.splice(0, home.ranks.length, ...ranks);
      home.answered = true;
    });
  render(
    <ServicesContext.Provider value={kit.services}>
      <ProfileView />
      <MessageHostView host={kit.messages} />
    </ServicesContext.Provider>,
  );
  await act(() => flush());
  return { kit, home };
}

const ladder = ['Silver', 'Gold', 'Platinum', 'Ruby', 'Diamond', 'Crown Diamond', 'Star A', 'Star B'];

describe('ProfileView', () => {
  test('before any rank: no badge, no "My Rank : " line, Silver to Gold', async () => {
    await renderProfile(null);
    expect(screen.getByTestId('profile-username')).toHaveTextContent('VT10000001');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('asha@example.com');
    expect(screen.queryByTestId('profile-my-rank')).toBeNull();
    expect(screen.queryByTestId('profile-avatar-badge-image')).toBeNull();
    expect(screen.getByTestId('profile-rank-current')).toHaveTextContent('Silver');
    expect(screen.getByTestId('profile-rank-next')).toHaveTextContent('Gold');
  });

  test.each([
    ['Ruby', 'assets/rank/ruby.webp', 'Ruby', 'Diamond'],
    ['VIP9', null, 'VIP9', 'Crown Diamond'],
  ])('a current rank of %p: badge %p, then %p to %p', async (name, badge, current, next) => {
    await renderProfile([rank('Silver', 'true'), rank(name, 'true')]);
    expect(screen.getByTestId('profile-my-rank')).toHaveTextContent(name);
    const badgeImage = screen.queryByTestId('profile-avatar-badge-image');
    expect(badgeImage?.props.source ?? null).toBe(badge && ladderImage(badge));
    if (badge) expect(badgeImage?.props.accessibilityLabel).toBe(`${name} badge`);
    expect(screen.getByTestId('profile-rank-current')).toHaveTextContent(current);
    expect(screen.getByTestId('profile-rank-next')).toHaveTextContent(next);
  });

  test('the option rows in order; "Logout" ends in the book', async () => {
    await renderProfile(null);
    const options = screen.getAllByTestId(/^profile-option-/).map((o) => o.props.accessibilityLabel);
    expect(options).toEqual([
      'Add Address',
      'About Us',
      'Terms & Conditions',
      'Privacy Policy',
      'Cancellations & Refunds',
      'Disclaimer',
      'Logout',
    ]);
    expect(within(screen.getByTestId('profile-option-Logout')).getByText('menu-book')).toBeTruthy();
    expect(within(screen.getByTestId('profile-option-Disclaimer')).queryByText('menu-book')).toBeNull();
  });

  test('"Ranks Details": eight ranks, the ladder pictures by position, star_7 and star_8 for the last two', async () => {
    await renderProfile(ladder.map((n) => rank(n)));
    fireEvent.press(screen.getByTestId('profile-rank-row'));
    const dialog = screen.getByTestId('rank-dialog');
    expect(within(dialog).getByText('Ranks Details')).toBeTruthy();
    for (const head of ['Name', 'Unlock balance', 'Daily ROI', 'Difference Income'])
      expect(within(dialog).getByText(head)).toBeTruthy();
    const pictures = ladder.map((_n, i) => screen.getByTestId(`rank-row-picture-${i}`).props);
    expect(pictures.map((p) => p.source)).toEqual(
      [
        'assets/rank/silver.webp',
        'assets/rank/gold.png',
        'assets/rank/platinum.png',
        'assets/rank/ruby.webp',
        'assets/rank/diamond.png',
        'assets/rank/crown.png',
        'assets/images/star_7.png',
        'assets/images/star_8.png',
      ].map(ladderImage),
    );
    expect(pictures.map((p) => p.accessibilityLabel)).toEqual([
      'Silver badge',
      'Gold badge',
      'Platinum badge',
      'Ruby badge',
      'Diamond badge',
      'Crown badge',
      'Star 7 badge',
      'Star 8 badge',
    ]);
    expect(
      ['name', 'balance', 'roi', 'difference'].map(
        (c) => screen.getByTestId(`rank-row-${c}-6`).props.children,
      ),
    ).toEqual(['Star A', '$ 100', '1.5 %', '4']);
  });

  test('"Ranks Details" before the dashboard has answered: the built-in names, no figure', async () => {
    await renderProfile(null);
    fireEvent.press(screen.getByTestId('profile-rank-row'));
    expect(
      ['name', 'balance', 'roi', 'difference'].map(
        (c) => screen.getByTestId(`rank-row-${c}-0`).props.children,
      ),
    ).toEqual(['VIP1', '—', '—', '—']);
  });

  test('a tap on an avatar tile closes the gallery and shows that avatar in the header', async () => {
    const { kit } = await renderProfile(null);
    expect(screen.getByTestId('profile-avatar-image').props.accessibilityLabel).toBe('Your avatar, Avtar 2');
    fireEvent.press(screen.getByTestId('profile-avatar'));
    expect(screen.getByText('Choose Avtar')).toBeTruthy();
    expect(screen.getAllByTestId(/^avatar-tile-/)).toHaveLength(20);
    fireEvent.press(screen.getByTestId('avatar-tile-5'));
    expect(screen.queryByTestId('avatar-dialog')).toBeNull();
    expect(screen.getByTestId('profile-avatar-image').props.accessibilityLabel).toBe('Your avatar, Avtar 5');
    await act(() => flush());
    expect(kit.kv.values.get('avatar')).toBe('assets/avtar/v_5.png');
  });

  describe('"Confirm withdrawals with biometrics"', () => {
    const SWITCH = 'profile-biometric-withdrawals-switch';

    test('not offered on a phone without biometrics enrolled (nor on the web)', async () => {
      await renderProfile(null, { enrolled: false, setting: 'true' });
      expect(screen.getByTestId('profile-option-Add Address')).toBeTruthy();
      expect(screen.queryByTestId(SWITCH)).toBeNull();
    });

    test('offered with biometrics enrolled, off by default; turned on it is kept, and shown so next time', async () => {
      const { kit } = await renderProfile(null, { enrolled: true });
      const toggle = screen.getByTestId(SWITCH);
      expect(toggle).toHaveAccessibleName('Confirm withdrawals with biometrics');
      expect(toggle.props.value).toBe(false);
      fireEvent(toggle, 'valueChange', true);
      await act(() => flush());
      expect(screen.getByTestId(SWITCH).props.value).toBe(true);
      expect(kit.kv.values.get(BIOMETRIC_WITHDRAWALS_KEY)).toBe('true');
    });

    test('kept on, it shows on', async () => {
      await renderProfile(null, { enrolled: true, setting: 'true' });
      expect(screen.getByTestId(SWITCH).props.value).toBe(true);
    });
  });
});
