import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform, StyleSheet } from 'react-native';
import { ServicesContext } from '@/core/AppServices';
import { makeTestKit } from '@/test/testServices';
import { AppBarWidgetCustom } from './AppBarWidgetCustom';
import { MessageHostView } from './MessageHostView';
import { ShowSnackBar } from '@/core/ShowSnackBar';
import { CustomAlertDialog } from './CustomAlertDialog';
import { TextField } from './TextField';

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

describe('the platform back action with a dialog open', () => {
  it('closes only the top dialog, and is left to the page when no dialog is open', () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    kit.nav.push('ChangePassword');
    render(withKit(kit, null));
    expect(handlers).toHaveLength(0);
    act(() => {
      kit.messages.showAlert({ title: 'Error', message: 'm', actions: [{ label: 'OK' }], animated: true });
      kit.messages.showDialog({ name: 'address', render: () => null });
    });
    expect(handlers).toHaveLength(1);
    act(() => {
      expect(handlers[handlers.length - 1]()).toBe(true);
    });
    expect(kit.messages.dialogs.map((d) => d.kind)).toEqual(['alert']);
    act(() => {
      handlers[handlers.length - 1]();
    });
    expect(kit.messages.dialogs).toHaveLength(0);
    expect(handlers).toHaveLength(0);
    expect(kit.nav.stack).toHaveLength(2);
    add.mockRestore();
  });
});

describe('CustomAlertDialog', () => {
  let os: jest.ReplaceProperty<string>;
  beforeEach(() => {
    jest.useFakeTimers();
    os = jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.useRealTimers();
    os.restore();
  });

  it('scales in about its centre, linearly over 500 ms', () => {
    render(
      <CustomAlertDialog title="Error" message="Invalid Credentials. Please try another." onOk={() => {}} />,
    );
    const scale = () => {
      const style = StyleSheet.flatten(screen.getByTestId('custom-alert-dialog-scale').props.style);
      return (style.transform as { scale: number }[])[0].scale;
    };
    expect(scale()).toBe(0);
    act(() => jest.advanceTimersByTime(250));
    expect(scale()).toBeCloseTo(0.5, 1);
    act(() => jest.advanceTimersByTime(300));
    expect(scale()).toBe(1);
  });
});

describe('the default text-field decoration', () => {
  it.each([
    ['without an error', null, '#75A1FF1A'],
    ['with an error', 'Enter a valid email', '#FF9C9C'],
  ])('%s', (_label, error, border) => {
    render(<TextField label="Email" testID="email" error={error} />);
    expect(screen.getByTestId('email-box')).toHaveStyle({
      backgroundColor: '#75A1FF1A',
      borderRadius: 16,
      borderColor: border,
    });
    if (error) expect(screen.getByTestId('email-error')).toHaveStyle({ color: '#F44336' });
    else expect(screen.queryByTestId('email-error')).toBeNull();
  });
});
