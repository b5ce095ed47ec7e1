import React from 'react';
import { render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppRoot } from './main';
import { flush } from '@/test/fakeTransport';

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
