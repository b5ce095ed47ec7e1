import React from 'react';
import { render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppRoot } from './main';
import { flush } from '@/test/fakeTransport';
import type { AppServices } from '@/core/AppServices';
import type { SchemeName } from '@/core/platform/systemScheme';
import { darkTheme } from '@/ui/theme';

/** The look of each drawing of the root, as the app's appearance gave it then. */
const drawnIn: SchemeName[] = [];
jest.mock('./MyApp', () => {
  const { MyApp } = jest.requireActual('./MyApp');
  return {
    MyApp: (props: { services: AppServices }) => {
      drawnIn.push(props.services.appearance.scheme);
      return <MyApp {...props} />;
    },
  };
});

describe('start with an unsafe service address', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  });

  it.each([
    'http://svc.example.com',
    'ftp://svc.example.com',
    'https://localhost:99999',
    'http://127.0.0.1:65536',
    'https://exa%mple.com',
    'https://a|b',
  ])('refuses %s with a screen that names the setting, and starts nothing', async (address) => {
    process.env.EXPO_PUBLIC_API_BASE_URL = address;
    render(<AppRoot />);
    expect(await screen.findByTestId('config-error')).toBeTruthy();
    expect(screen.getByText('The app cannot start')).toBeTruthy();
    const message = screen.getByTestId('config-error-message');
    expect(message).toHaveTextContent(/EXPO_PUBLIC_API_BASE_URL/);
    expect(message).toHaveTextContent(address, { exact: false });
    // Start-up did not run: not even the start-up flag was written.
    await flush();
    expect(await AsyncStorage.getItem('isLoggedIn')).toBeNull();
  });
});

describe('start with a kept appearance', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  const savedFetch = global.fetch;
  beforeEach(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:9';
    // Nothing leaves the test: every request fails as without a connection.
    global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
  });
  afterEach(async () => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    global.fetch = savedFetch;
    await AsyncStorage.clear();
  });

  it('reads it before the first screen: the splash comes up dark from its first drawing', async () => {
    await AsyncStorage.setItem('appearance', 'dark');
    render(<AppRoot />);
    const splash = await screen.findByTestId('splash-screen');
    expect(drawnIn[0]).toBe('dark');
    expect(splash).toHaveStyle({ backgroundColor: darkTheme.colors.background });
  });
});
