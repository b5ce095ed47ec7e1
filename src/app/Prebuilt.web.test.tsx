import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { clearTimers } from 'mobx-react-lite';
import { AppBindings } from './AppBindings';
import { HomeController } from '@/features/dashboard';
import { MainPage } from '@/features/dashboard/MainPage';
import { MAIN_TABS } from './navigation/RootStack';
import { ServicesContext } from '@/core/AppServices';
import { flush } from '@/test/fakeTransport';
import { makeTestKit } from '@/test/testServices';
import { Prebuilt } from './Prebuilt.web';

beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());
// A hidden copy's observers never mount: their reactions wait for the timed sweep, done here at once.
afterEach(() => clearTimers());

/** A signed-in member's services: the real main page would load the dashboard with them. */
function signedIn() {
  const kit = makeTestKit({ initialRoute: 'LoginPage' });
  kit.kv.values.set('isLogin', 'true');
  kit.secrets.values.set('token', 'tok');
  kit.http.on('GET', '/api/dashboard', { json: { success: true, message: 'ok', data: {} } });
  AppBindings.dependencies(kit.services);
  return kit;
}

function draw(kit: ReturnType<typeof signedIn>, page: React.ReactNode) {
  render(<ServicesContext.Provider value={kit.services}>{page}</ServicesContext.Provider>);
  return act(() => flush());
}

describe('a screen drawn ahead of time', () => {
  test('is built and reaches nothing: no request, no store write, no navigation', async () => {
    const kit = signedIn();
    await draw(
      kit,
      <Prebuilt>
        <MainPage tabs={MAIN_TABS} />
      </Prebuilt>,
    );
    expect(screen.getByTestId('home-main-wallet', { includeHiddenElements: true })).toBeTruthy();
    expect(kit.http.requests).toEqual([]);
    expect(kit.nav.calls).toEqual([]);
    expect(kit.services.registry.isCreated(HomeController)).toBe(false);
    expect(Object.fromEntries(kit.kv.values)).toEqual({ isLogin: 'true' });
    expect(Object.fromEntries(kit.secrets.values)).toEqual({ token: 'tok' });
  });

  test('the same page drawn for real loads the dashboard with the member', async () => {
    const kit = signedIn();
    await draw(kit, <MainPage tabs={MAIN_TABS} />);
    expect(screen.getByTestId('main-page')).toBeTruthy();
    expect(kit.http.sent('/api/dashboard')).toHaveLength(1);
    expect(kit.services.registry.isCreated(HomeController)).toBe(true);
  });
});
