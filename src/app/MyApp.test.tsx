import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { MyApp } from './MyApp';
import { createServices } from './createServices';
import { ShowSnackBar } from '@/core/ShowSnackBar';
import { MessageHost } from '@/core/MessageHost';
import { HomeController } from '@/features/dashboard';
import { PortfolioController } from '@/features/team';
import { stackNavigator } from '@/app/navigation/navigator';
import { FakeTransport, flush } from '@/test/fakeTransport';
import { FakeLinks, MemoryKeyValueStore, MemorySecretStore, TEST_BASE_URL } from '@/test/testServices';
import { ApiData } from '@/core/api/ApiData';
import { darkTheme, lightTheme } from '@/ui/theme';

function inside(node: ReactTestInstance, testID: string): boolean {
  for (let p: ReactTestInstance | null = node; p; p = p.parent) if (p.props.testID === testID) return true;
  return false;
}

describe('MyApp', () => {
  it('registers the tab controllers uncreated, and keeps a banner on screen across a page change', async () => {
    ApiData.configure(TEST_BASE_URL);
    const http = new FakeTransport().on('GET', '/api/get_app_version', { json: { version: 1 } });
    const services = createServices({
      transport: http.transport,
      kv: new MemoryKeyValueStore(),
      secrets: new MemorySecretStore(),
      links: new FakeLinks(),
      messages: new MessageHost(),
    });
    render(<MyApp services={services} />);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(services.registry.isRegistered(HomeController)).toBe(true);
    expect(services.registry.isRegistered(PortfolioController)).toBe(true);
    expect(services.registry.isCreated(HomeController)).toBe(false);

    act(() => ShowSnackBar.showMessage(services.messages, 'Address saved', 'success'));
    expect(inside(screen.getByTestId('top-banner'), 'splash-screen')).toBe(false);
    await act(async () => {
      stackNavigator.resetTo('LoginPage');
      await flush();
    });
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(screen.getByTestId('top-banner-text')).toHaveTextContent('Address saved');
    expect(inside(screen.getByTestId('top-banner'), 'login-page')).toBe(false);
  });

  it('redraws in the appearance the member chooses, at once', async () => {
    ApiData.configure(TEST_BASE_URL);
    const http = new FakeTransport().on('GET', '/api/get_app_version', 'network-error');
    const services = createServices({
      transport: http.transport,
      kv: new MemoryKeyValueStore(),
      secrets: new MemorySecretStore(),
      messages: new MessageHost(),
    });
    await services.appearance.load();
    render(<MyApp services={services} />);
    const splash = await screen.findByTestId('splash-screen');
    expect(splash).toHaveStyle({ backgroundColor: lightTheme.colors.background });
    act(() => services.appearance.choose('dark'));
    expect(screen.getByTestId('splash-screen')).toHaveStyle({ backgroundColor: darkTheme.colors.background });
    act(() => services.appearance.choose('light'));
    expect(screen.getByTestId('splash-screen')).toHaveStyle({
      backgroundColor: lightTheme.colors.background,
    });
  });
});
