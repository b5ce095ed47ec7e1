import React from 'react';
import { Keyboard, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MessageHostView } from '@/ui/MessageHostView';
import { ServicesContext } from '@/core/AppServices';
import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit } from '@/test/testServices';
import { LoginPage } from './LoginPage';

let mockParams: { userId?: string; password?: string } | undefined;

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'LoginPage-1', name: 'LoginPage', params: mockParams }),
}));

const OK: FakeAnswer = {
  json: {
    success: true,
    data: {
      token: 'tok-1',
      user_info: { username: 'VT10000001', name: 'Demo', mobile: '1', email: 'd@vantoro.test' },
    },
  },
};

/** What a sign-in opens, as the sign-in page draws it ahead. */
const NEXT_SCREEN = <View testID="next-screen" />;

function renderPage(params: typeof mockParams = { userId: '', password: '' }, ...answers: FakeAnswer[]) {
  mockParams = params;
  const kit = makeTestKit({ initialRoute: 'LoginPage' });
  if (answers.length) kit.http.on('POST', '/api/login', ...answers);
  render(
    <ServicesContext.Provider value={kit.services}>
      <LoginPage prebuild={NEXT_SCREEN} />
      <MessageHostView host={kit.messages} />
    </ServicesContext.Provider>,
  );
  return kit;
}

let keyboardDismiss: jest.SpyInstance;
beforeEach(() => {
  keyboardDismiss = jest.spyOn(Keyboard, 'dismiss');
});
afterEach(() => keyboardDismiss.mockRestore());

describe('LoginPage', () => {
  test('messages stand under the fields only after the first press of "Login"', async () => {
    const kit = renderPage();
    expect(screen.queryByText('User Id cannot be empty')).toBeNull();
    expect(screen.queryByText('Password cannot be empty')).toBeNull();
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-user-id-error')).toHaveTextContent('User Id cannot be empty');
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('Password cannot be empty');
    fireEvent.changeText(screen.getByTestId('login-password'), 'ab');
    expect(screen.getByTestId('login-password-error')).toHaveTextContent(
      'Password length should be at least 3',
    );
    fireEvent.changeText(screen.getByTestId('login-user-id'), 'VT1');
    expect(screen.queryByTestId('login-user-id-error')).toBeNull();
    await flush();
    expect(kit.http.requests).toHaveLength(0);
    // A refused form keeps the keyboard where it is.
    expect(keyboardDismiss).not.toHaveBeenCalled();
  });

  test('the eye shows and hides the password', () => {
    renderPage();
    const field = screen.getByTestId('login-password');
    expect(field.props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });

  test('"Please wait...." replaces the button while signing in, and the next screen is drawn ahead', async () => {
    const hold = deferred();
    const kit = renderPage(undefined, { ...(OK as object), wait: hold.promise } as FakeAnswer);
    const ahead = () => screen.queryByTestId('next-screen', { includeHiddenElements: true });
    fireEvent.changeText(screen.getByTestId('login-user-id'), 'VT10000001');
    fireEvent.changeText(screen.getByTestId('login-password'), 'demo1234');
    expect(ahead()).toBeNull();
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(keyboardDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Please wait....')).toBeTruthy();
    expect(screen.queryByTestId('login-submit')).toBeNull();
    expect(ahead()).not.toBeNull();
    await act(async () => {
      hold.resolve();
      await flush();
    });
    expect(kit.nav.current()).toBe('MainPage');
  });

  test('a refusal shows the Error dialog; "OK" closes it and the button returns', async () => {
    renderPage(undefined, { json: { success: false, message: 'Password is wrong for VT10000001' } });
    fireEvent.changeText(screen.getByTestId('login-user-id'), 'VT10000001');
    fireEvent.changeText(screen.getByTestId('login-password'), 'nope1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
      await flush();
    });
    expect(screen.getByTestId('custom-alert-dialog')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Invalid Credentials. Please try another.')).toBeTruthy();
    expect(screen.queryByText('Password is wrong for VT10000001')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-action-OK'));
    expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    // The screen drawn ahead went with the call.
    expect(screen.queryByTestId('next-screen', { includeHiddenElements: true })).toBeNull();
  });

  test.each<[string, typeof mockParams, string, string]>([
    [
      'both parameters fill both fields',
      { userId: 'VT10000042', password: 'secret9' },
      'VT10000042',
      'secret9',
    ],
    ['a user ID alone fills neither', { userId: 'VT10000042', password: '' }, '', ''],
    ['no parameters', undefined, '', ''],
  ])('%s', (_, params, userId, password) => {
    renderPage(params);
    expect(screen.getByTestId('login-user-id').props.value).toBe(userId);
    expect(screen.getByTestId('login-password').props.value).toBe(password);
  });

  test('the links push registration and recovery', () => {
    const kit = renderPage();
    fireEvent.press(screen.getByTestId('login-signup'));
    expect(kit.nav.stack.at(-1)).toEqual({ name: 'SignUp', params: { sponsor: '' } });
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(kit.nav.current()).toBe('ForgotPasswordPage');
  });
});
