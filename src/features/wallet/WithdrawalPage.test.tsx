import React from 'react';
import { Animated } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MessageHostView } from '@/ui/MessageHostView';
import { ServicesContext } from '@/core/AppServices';
import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit } from '@/test/testServices';
import { monospaceFamily } from '@/ui/theme';
import { WARNING, WithdrawalPage } from './WithdrawalPage';

const CHECK = '/api/check_eth_address';
const WITHDRAW = '/api/withdraw_bep20';
const ADDRESS = '0x' + 'cd'.repeat(20);
const PASSWORD = 'Pa55word!';

function openPage(...checks: FakeAnswer[]) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  kit.nav.push('WithdrawalPage');
  kit.http.on('POST', CHECK, ...checks);
  const view = render(
    <ServicesContext.Provider value={kit.services}>
      <WithdrawalPage />
      <MessageHostView host={kit.messages} />
    </ServicesContext.Provider>,
  );
  return { kit, view };
}

const settle = () => act(() => flush());

const registered: FakeAnswer = { json: { withdraw_status: 1, withdraw_address: ADDRESS, message: 'ok' } };
const none: FakeAnswer = {
  json: { withdraw_status: 0, message: 'none', withdraw_message: 'Add one to withdraw.' },
};

describe('WithdrawalPage', () => {
  test('while the check runs: "Please wait...." and neither status nor actions', async () => {
    const gate = deferred();
    openPage({ ...registered, wait: gate.promise });
    expect(screen.getByTestId('withdrawal-loading')).toHaveTextContent('Please wait....');
    expect(screen.queryByTestId('withdrawal-status')).toBeNull();
    expect(screen.queryByTestId('withdrawal-proceed')).toBeNull();
    expect(screen.getByTestId('withdrawal-warning')).toHaveTextContent(WARNING);
    gate.resolve();
    await settle();
    expect(screen.getByTestId('withdrawal-status-text')).toHaveTextContent('Completed');
  });

  test('registered: the address filled, "Proceed", no "Add Address" and no note', async () => {
    openPage(registered);
    await settle();
    expect(screen.getByTestId('withdrawal-address').props.value).toBe(ADDRESS);
    expect(screen.getByTestId('withdrawal-proceed')).toBeTruthy();
    expect(screen.getByTestId('withdrawal-history-link')).toBeTruthy();
    expect(screen.queryByTestId('withdrawal-add-address')).toBeNull();
    expect(screen.queryByTestId('withdrawal-note')).toBeNull();
  });

  test('the copy control shows with an address, and copies it with "Copied."', async () => {
    const { kit } = openPage(none);
    await settle();
    expect(screen.queryByTestId('withdrawal-copy-address')).toBeNull();
    fireEvent.changeText(screen.getByTestId('withdrawal-address'), ADDRESS);
    fireEvent.press(screen.getByTestId('withdrawal-copy-address'));
    await settle();
    expect(kit.clipboard.copied).toEqual([ADDRESS]);
    expect(screen.getByTestId('bottom-bar-text')).toHaveTextContent('Copied.');
  });

  test('the confirmation: a new, empty, hidden password; two quick "OK"s send one withdrawal', async () => {
    const gate = deferred();
    const { kit } = openPage(registered);
    kit.http.on('POST', WITHDRAW, { json: { success: true }, wait: gate.promise });
    await settle();
    fireEvent.changeText(screen.getByTestId('withdrawal-amount'), '10');
    fireEvent.press(screen.getByTestId('withdrawal-proceed'));
    expect(screen.getByText('Confirm Withdrawal')).toBeTruthy();
    expect(screen.getByText('Confirm withdraw of amount $ 10')).toBeTruthy();
    // Above the password: the address in full, in a fixed-width face, its ends in bold; the charges line.
    const address = screen.getByTestId('confirm-withdrawal-address');
    expect(address).toHaveTextContent(ADDRESS);
    expect(address).toHaveStyle({ fontFamily: monospaceFamily });
    expect(screen.getByTestId('confirm-withdrawal-address-start')).toHaveTextContent(ADDRESS.slice(0, 6));
    expect(screen.getByTestId('confirm-withdrawal-address-start')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByTestId('confirm-withdrawal-address-end')).toHaveTextContent(ADDRESS.slice(-4));
    expect(screen.getByTestId('confirm-withdrawal-address-end')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByTestId('confirm-withdrawal-charges')).toHaveTextContent(
      'The service applies its charges; they are shown afterwards in the withdrawal history.',
    );
    const field = screen.getByTestId('confirm-withdrawal-password');
    expect(field.props.value).toBe('');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.changeText(field, PASSWORD);
    const ok = screen.getByTestId('confirm-withdrawal-ok');
    fireEvent.press(ok);
    fireEvent.press(ok);
    await settle();
    expect(kit.http.sent(WITHDRAW)).toHaveLength(1);
    expect(screen.queryByTestId('confirm-withdrawal')).toBeNull();
    expect(screen.getByTestId('withdrawal-loading')).toBeTruthy();
    expect(screen.queryByTestId('withdrawal-proceed')).toBeNull();
    gate.resolve();
    await settle();
    expect(screen.getByText('Congratulations !')).toBeTruthy();
    expect(screen.getByTestId('withdrawal-amount').props.value).toBe('');
    expect(screen.queryByTestId('withdrawal-amount-error')).toBeNull();

    // The next confirmation starts empty again.
    fireEvent.press(screen.getByTestId('dialog-action-OK'));
    fireEvent.changeText(screen.getByTestId('withdrawal-amount'), '12');
    fireEvent.press(screen.getByTestId('withdrawal-proceed'));
    expect(screen.getByTestId('confirm-withdrawal-password').props.value).toBe('');
    fireEvent.press(screen.getByTestId('confirm-withdrawal-cancel'));
    await settle();
    expect(kit.http.sent(WITHDRAW)).toHaveLength(1);
  });

  test('no address: "Incomplete", the note, "Add Address"; an accepted address runs the check again', async () => {
    const { kit } = openPage(none, registered);
    kit.http.on('POST', '/api/update_bep20', { json: { success: true } });
    await settle();
    expect(screen.getByText('Please add BEP20 address first.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-action-OK'));
    expect(screen.getByTestId('withdrawal-status-text')).toHaveTextContent('Incomplete');
    expect(screen.getByTestId('withdrawal-note-text')).toHaveTextContent('Add one to withdraw.');
    expect(screen.queryByTestId('withdrawal-proceed')).toBeNull();

    fireEvent.press(screen.getByTestId('withdrawal-add-address'));
    fireEvent.changeText(screen.getByTestId('add-address-field'), ADDRESS);
    fireEvent.press(screen.getByTestId('add-address-submit'));
    await settle();
    expect(kit.http.sent(CHECK)).toHaveLength(2);
    expect(screen.queryByTestId('add-address')).toBeNull();
    expect(screen.getByTestId('withdrawal-status-text')).toHaveTextContent('Completed');
    expect(screen.getByTestId('withdrawal-address').props.value).toBe(ADDRESS);
    expect(screen.queryByTestId('withdrawal-note')).toBeNull();
    expect(screen.getByTestId('top-banner-text')).toHaveTextContent('Address submit successfully');
  });

  test('a check again that fails: one line says so above the status, which stays with "Add Address"', async () => {
    const { kit } = openPage(none, 'network-error', registered);
    kit.http.on('POST', '/api/update_bep20', { json: { success: true } });
    await settle();
    fireEvent.press(screen.getByTestId('dialog-action-OK'));
    fireEvent.press(screen.getByTestId('withdrawal-add-address'));
    fireEvent.changeText(screen.getByTestId('add-address-field'), ADDRESS);
    fireEvent.press(screen.getByTestId('add-address-submit'));
    await settle();
    expect(screen.getByTestId('withdrawal-check-failure-text')).toHaveTextContent(
      'Could not refresh: No connection.',
    );
    expect(screen.getByTestId('withdrawal-status-text')).toHaveTextContent('Incomplete');
    expect(screen.getByTestId('withdrawal-add-address')).toBeTruthy();
    expect(screen.getByTestId('withdrawal-note-text')).toHaveTextContent('Add one to withdraw.');
    fireEvent.press(screen.getByTestId('withdrawal-check-failure-retry'));
    await settle();
    expect(screen.queryByTestId('withdrawal-check-failure')).toBeNull();
    expect(screen.getByTestId('withdrawal-status-text')).toHaveTextContent('Completed');
  });

  test.each([
    ['status 503', { status: 503, body: '' }, 'The service could not answer (error 503).'],
    ['no connection', 'network-error' as const, 'No connection.'],
  ])(
    'a check that fails with %s says so with "Retry", never "Incomplete"; Retry checks again',
    async (_n, failed, words) => {
      const { kit } = openPage(failed, registered);
      await settle();
      expect(screen.getByTestId('withdrawal-check-failure-text')).toHaveTextContent(words);
      expect(screen.queryByTestId('withdrawal-status-text')).toBeNull();
      expect(screen.queryByTestId('withdrawal-proceed')).toBeNull();
      expect(screen.queryByTestId('withdrawal-add-address')).toBeNull();
      fireEvent.press(screen.getByTestId('withdrawal-check-failure-retry'));
      await settle();
      expect(kit.http.sent('/api/check_eth_address')).toHaveLength(2);
      expect(screen.queryByTestId('withdrawal-check-failure')).toBeNull();
      expect(screen.getByTestId('withdrawal-status-text')).toHaveTextContent('Completed');
    },
  );

  test('a check answered 503 still shows its own dialog', async () => {
    openPage({ status: 503, body: '' });
    await settle();
    expect(screen.getByText('Oops something went wrong. Please try again.')).toBeTruthy();
  });

  test('the warning blinks while the screen is shown and stops when it closes', async () => {
    const loops: { stop: jest.SpyInstance }[] = [];
    const realLoop = Animated.loop;
    const loop = jest.spyOn(Animated, 'loop').mockImplementation((...args) => {
      const anim = realLoop(...args);
      loops.push({ stop: jest.spyOn(anim, 'stop') });
      return anim;
    });
    try {
      const { view } = openPage(registered);
      await settle();
      expect(loops).toHaveLength(1);
      expect(loops[0].stop).not.toHaveBeenCalled();
      view.unmount();
      expect(loops[0].stop).toHaveBeenCalled();
    } finally {
      loop.mockRestore();
    }
  });
});
