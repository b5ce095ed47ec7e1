import React from 'react';
import { Linking } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { MyApp } from '@/app/MyApp';
import { createServices } from '@/app/createServices';
import { navigationRef } from '@/app/navigation/navigator';
import { HOME_DELAY_MS } from '@/features/start/SplashScreenState';
import { MessageHost } from '@/core/MessageHost';
import { FakeTransport } from '@/test/fakeTransport';
import { FakeLinks, MemoryKeyValueStore, MemorySecretStore, TEST_BASE_URL } from '@/test/testServices';
import { ApiData } from '@/core/api/ApiData';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The phone hands the app the link it was opened with; the splash runs first, then the link's screen opens.
test('a phone opened by the referral link under the scheme: the splash, then registration with the sponsor looked up, over sign-in', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('vantoro://webapp/?userid=VT10000001');
  ApiData.configure(TEST_BASE_URL);
  const http = new FakeTransport()
    .on('GET', '/api/get_app_version', { json: { version: 11 } })
    .on('POST', '/api/validate_mobile', { json: { res: 'success', name: 'Demo Member' } });
  const services = createServices({
    transport: http.transport,
    kv: new MemoryKeyValueStore(),
    secrets: new MemorySecretStore(),
    links: new FakeLinks(),
    messages: new MessageHost(),
  });
  render(<MyApp services={services} />);
  expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(HOME_DELAY_MS + 500));

  expect(await screen.findByTestId('signup-page')).toBeTruthy();
  expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['LoginPage', 'SignUp']);
  expect(screen.getByTestId('signup-sponsor').props.value).toBe('VT10000001');
  expect(await screen.findByTestId('signup-sponsor-name')).toHaveTextContent('Demo Member');
  expect(http.sent('/api/validate_mobile').map((r) => r.fields)).toEqual([[['mobile', 'VT10000001']]]);
});
