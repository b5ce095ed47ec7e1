import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ServicesContext } from '../services';
import { makeTestKit } from '../test/testServices';
import { AppBarWidgetCustom } from './AppBarWidgetCustom';
import { MessageHostView } from './MessageHostView';
import { ShowSnackBar } from './ShowSnackBar';

function withKit(kit: ReturnType<typeof makeTestKit>, node: React.ReactNode) {
  return (
    <ServicesContext.Provider value={kit.services}>
      {node}
      <MessageHostView host={kit.messages} />
    </ServicesContext.Provider>
  );
}

describe('message host view', () => {
  it('shows an animated error dialog with an empty message: its title and "OK"', () => {
    const kit = makeTestKit();
    kit.messages.showAlert({ title: 'Error', message: '', actions: [{ label: 'OK' }], animated: true });
    render(withKit(kit, null));
    expect(screen.getByTestId('custom-alert-dialog')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(kit.messages.dialogs).toHaveLength(0);
  });

  it('shows the first banner with "Dismiss.", then the queued one', () => {
    const kit = makeTestKit();
    ShowSnackBar.showMessage(kit.messages, 'Claim failed', 'error');
    ShowSnackBar.showMessage(kit.messages, 'Copied', 'success');
    render(withKit(kit, null));
    expect(screen.getByTestId('top-banner-text')).toHaveTextContent('Claim failed');
    expect(screen.queryByText('Copied')).toBeNull();
    fireEvent.press(screen.getByText('Dismiss.'));
    expect(screen.getByTestId('top-banner-text')).toHaveTextContent('Copied');
  });
});

describe('app bar of pushed screens', () => {
  it('does nothing on the first page, and closes the page when there is one below', () => {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    render(withKit(kit, AppBarWidgetCustom.appbar({ width: 360 }, 'Change Password')));
    expect(screen.getByText('Change Password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(kit.nav.stack.map((p) => p.name)).toEqual(['MainPage']);
    expect(kit.nav.calls).toEqual([]);
    kit.nav.push('ChangePassword');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(kit.nav.stack.map((p) => p.name)).toEqual(['MainPage']);
  });
});
