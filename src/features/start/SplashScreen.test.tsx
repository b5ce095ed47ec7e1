import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ServicesContext } from '@/core/AppServices';
import { makeTestKit } from '@/test/testServices';
import { SplashScreen } from './SplashScreen';
import { HOME_DELAY_MS } from './SplashScreenState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderSplash() {
  const kit = makeTestKit();
  kit.http.on('GET', '/api/get_app_version', { json: { version: '11' } });
  const view = render(
    <ServicesContext.Provider value={kit.services}>
      <SplashScreen />
    </ServicesContext.Provider>,
  );
  return { kit, view };
}

describe('SplashScreen', () => {
  test('shows the logo, checks the version once and moves on after the wait', async () => {
    const { kit } = renderSplash();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(HOME_DELAY_MS + 50));
    expect(kit.http.sent('/api/get_app_version')).toHaveLength(1);
    expect(kit.nav.stack.map((p) => p.name)).toEqual(['LoginPage']);
  });

  test('the logo is drawn 60 % of the screen width square', () => {
    renderSplash();
    const style = [screen.getByTestId('splash-logo').props.style].flat(Infinity);
    const merged = Object.assign({}, ...style.filter(Boolean));
    // The test renderer's window is 750 points wide.
    expect(merged.width).toBe(450);
    expect(merged.height).toBe(450);
  });

  test('leaving the splash before the wait ends cancels the routing', async () => {
    const { kit, view } = renderSplash();
    await act(() => jest.advanceTimersByTimeAsync(100));
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(HOME_DELAY_MS * 2));
    expect(kit.nav.calls).toEqual([]);
  });
});
