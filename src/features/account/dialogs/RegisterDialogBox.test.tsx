import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { shareCapturedCard } from '@/core/platform/shareCard';
import { ServicesContext } from '@/core/AppServices';
import { makeTestKit, type TestKit } from '@/test/testServices';
import { MessageHostView } from '@/ui/MessageHostView';
import { MASKED_PASSWORD, RegisterDialogBox } from './RegisterDialogBox';

jest.mock('@/core/platform/shareCard', () => ({ shareCapturedCard: jest.fn() }));
const share = shareCapturedCard as jest.MockedFunction<typeof shareCapturedCard>;

const PASSWORD = 'Secret#2024';

function open(kit: TestKit) {
  kit.messages.showDialog({
    name: 'RegisterDialogBox',
    render: (close) => (
      <RegisterDialogBox
        userId="VT10000042"
        email="new@vantoro.test"
        password={PASSWORD}
        name="New Member"
        date="2025-03-01T10:20:30Z"
        close={close}
      />
    ),
  });
  return render(
    <ServicesContext.Provider value={kit.services}>
      <MessageHostView host={kit.messages} />
    </ServicesContext.Provider>,
  );
}

function setup() {
  const kit = makeTestKit({ initialRoute: 'LoginPage' });
  kit.nav.push('SignUp', { sponsor: '' });
  open(kit);
  return kit;
}

beforeEach(() => share.mockReset());

describe('registration card', () => {
  test('shows the new member and the credentials, the password masked until the eye reveals it', () => {
    setup();
    expect(screen.getByTestId('register-title')).toHaveTextContent(
      'Congratulations New Member your Registration Successful',
    );
    expect(screen.getByText('Note: Please take screen shot for future reference.')).toBeTruthy();
    expect(screen.getByTestId('register-user-id')).toHaveTextContent('VT10000042');
    expect(screen.getByTestId('register-email')).toHaveTextContent('new@vantoro.test');
    expect(screen.getByTestId('register-date')).toHaveTextContent('2025-03-01T10:20:30Z');
    expect(screen.getByTestId('register-password')).toHaveTextContent(MASKED_PASSWORD);
    expect(screen.queryByText(PASSWORD)).toBeNull();
    fireEvent.press(screen.getByTestId('register-eye'));
    expect(screen.getByTestId('register-password')).toHaveTextContent(PASSWORD);
    fireEvent.press(screen.getByTestId('register-eye'));
    expect(screen.queryByText(PASSWORD)).toBeNull();
  });

  test('"Ok" closes the card and opens sign-in, filled in, as the only page', () => {
    const kit = setup();
    fireEvent.press(screen.getByTestId('register-ok'));
    expect(kit.messages.dialogs).toHaveLength(0);
    expect(kit.nav.stack).toEqual([
      { name: 'LoginPage', params: { userId: 'VT10000042', password: PASSWORD } },
    ]);
  });

  test('"Share" captures the card with the password masked even when revealed, and keeps the card open', async () => {
    const kit = setup();
    const seen: (string | null)[] = [];
    share.mockImplementation(async () => {
      seen.push(screen.getByTestId('register-password').props.children);
      expect(screen.queryByText(PASSWORD)).toBeNull();
      return true;
    });
    fireEvent.press(screen.getByTestId('register-eye'));
    expect(screen.getByTestId('register-password')).toHaveTextContent(PASSWORD);
    await act(async () => {
      fireEvent.press(screen.getByTestId('register-share'));
    });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(share).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([MASKED_PASSWORD]);
    expect(kit.messages.dialogs).toHaveLength(1);
    expect(kit.nav.stack.map((p) => p.name)).toEqual(['LoginPage', 'SignUp']);
    // After the capture the card is back to what the member chose.
    expect(screen.getByTestId('register-password')).toHaveTextContent(PASSWORD);
  });

  test('a share that fails leaves the card as it was', async () => {
    const kit = setup();
    share.mockRejectedValue(new Error('no share sheet'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('register-share'));
    });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(share).toHaveBeenCalledTimes(1);
    expect(kit.messages.dialogs).toHaveLength(1);
    expect(screen.getByTestId('register-share').props.accessibilityState).toMatchObject({ busy: false });
  });
});
