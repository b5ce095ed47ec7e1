import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ServicesContext } from '@/core/AppServices';
import { makeTestKit } from '@/test/testServices';
import { SplashScreen } from './SplashScreen';
import { HOME_DELAY_MS, type SplashNext } from './SplashScreenState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderSplash(
  prebuild?: (next: SplashNext) => React.ReactNode,
  { signedIn = false, version = '11' } = {},
) {
  const kit = makeTestKit();
  if (signedIn) {
    kit.kv.values.set('isLogin', 'true');
    kit.secrets.values.set('token', 'tok');
  }
  kit.http.on('GET', '/api/get_app_version', { json: { version } });
  const view = render(
    <ServicesContext.Provider value={kit.services}>
      <SplashScreen prebuild={prebuild} />
    </ServicesContext.Provider>,
  );
  return { kit, view };
}

/** Stands for the screen the splash draws ahead, naming it. */
const ahead = (next: string) => <Text testID="ahead">{next}</Text>;

describe('SplashScreen', () => {
  test('shows the logo, checks the version once and moves on after the wait', async () => {
    const { kit } = renderSplash();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(HOME_DELAY_MS + 50));
    expect(kit.http.sent('/api/get_app_version')).toHaveLength(1);
    expect(kit.nav.stack.map((p) => p.name)).toEqual(['LoginPage']);
  });

  test('the logo is drawn 60 % of the screen width square', async () => {
    renderSplash();
    await act(() => jest.advanceTimersByTimeAsync(0));
    const style = [screen.getByTestId('splash-logo').props.style].flat(Infinity);
    const merged = Object.assign({}, ...style.filter(Boolean));
    // The test renderer's window is 750 points wide.
    expect(merged.width).toBe(450);
    expect(merged.height).toBe(450);
  });

  test.each([
    ['signed out', false, 'LoginPage'],
    ['signed in', true, 'MainPage'],
  ] as const)(
    '%s, the screen it opens is drawn ahead during the wait, not before the version answer',
    async (_, signedIn, next) => {
      const { kit } = renderSplash(ahead, { signedIn });
      expect(screen.queryByTestId('ahead')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByTestId('ahead').props.children).toBe(next);
      expect(kit.nav.calls).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(HOME_DELAY_MS));
      expect(kit.nav.stack.map((p) => p.name)).toEqual([next]);
    },
  );

  test('a version that asks for an update draws nothing ahead', async () => {
    const { kit } = renderSplash(ahead, { version: '12' });
    await act(() => jest.advanceTimersByTimeAsync(HOME_DELAY_MS + 50));
    expect(kit.messages.dialogs.map((d) => (d.kind === 'alert' ? d.spec.title : d.kind))).toEqual(['Update']);
    expect(screen.queryByTestId('ahead')).toBeNull();
  });

  test('leaving the splash before the wait ends cancels the routing', async () => {
    const { kit, view } = renderSplash();
    await act(() => jest.advanceTimersByTimeAsync(100));
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(HOME_DELAY_MS * 2));
    expect(kit.nav.calls).toEqual([]);
  });
});
