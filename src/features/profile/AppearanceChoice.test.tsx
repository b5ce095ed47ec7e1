import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ServicesContext } from '@/core/AppServices';
import { AppearanceStore } from '@/core/AppearanceStore';
import { flush } from '@/test/fakeTransport';
import { makeTestKit, registerTabControllers } from '@/test/testServices';
import { ProfileView } from './ProfileView';

const device = { current: () => 'dark' as const, subscribe: () => () => {} };

async function renderProfile() {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  kit.http.on('GET', '/api/dashboard', 'network-error');
  kit.services.appearance = new AppearanceStore(kit.services.store, device);
  await kit.services.appearance.load();
  registerTabControllers(kit.services);
  render(
    <ServicesContext.Provider value={kit.services}>
      <ProfileView />
    </ServicesContext.Provider>,
  );
  await act(() => flush());
  return kit;
}

const CAPTIONS = ['Light', 'Dark', 'Same as system'];

/** The captions of the choices, each with whether it is the chosen one. */
const checked = () =>
  CAPTIONS.map((name) => [name, screen.queryByRole('radio', { name, checked: true }) !== null]);

describe('"Appearance" in the profile tab', () => {
  test('Light is chosen until the member chooses, on a device that asks for dark', async () => {
    await renderProfile();
    const group = screen.getByTestId('appearance');
    expect([group.props.role, group.props['aria-label']]).toEqual(['radiogroup', 'Appearance']);
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(checked()).toEqual([
      ['Light', true],
      ['Dark', false],
      ['Same as system', false],
    ]);
  });

  test('a tap chooses at once and keeps the choice', async () => {
    const kit = await renderProfile();
    fireEvent.press(screen.getByTestId('appearance-dark'));
    expect(checked()).toEqual([
      ['Light', false],
      ['Dark', true],
      ['Same as system', false],
    ]);
    expect(kit.services.appearance.scheme).toBe('dark');
    fireEvent.press(screen.getByTestId('appearance-system'));
    expect(checked().find(([, on]) => on)).toEqual(['Same as system', true]);
    await act(() => flush());
    expect(kit.kv.values.get('appearance')).toBe('system');
  });
});
