import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FailureText } from '@/core/api/messages';
import { FailureWords } from '@/core/failure';
import { MessageHostView } from '@/ui/MessageHostView';
import { ServicesContext } from '@/core/AppServices';
import { deferred, type FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit, type TestKit } from '@/test/testServices';
import { FAILED_ANSWERS, pastTimeout, recordBars } from '@/test/failedAnswers';
import { ForgotPasswordPage, ForgotPasswordPageState, RecoveryMessages } from './ForgotPasswordPage';

const SEND = '/api/generate_otp';
const RESET = '/api/forgot_password';
const SENT: FakeAnswer = { json: { success: true, message: 'An OTP has been sent to your email.' } };

/** Lets pending answers arrive under fake timers without moving the clock (the bars time out on a timer). */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const kit = makeTestKit({ initialRoute: 'LoginPage' });
  kit.nav.push('ForgotPasswordPage');
  const state = new ForgotPasswordPageState(kit.services);
  state.releaseFocus = jest.fn();
  return { kit, state };
}

function fill(state: ForgotPasswordPageState, email = 'demo@vantoro.test', pw = 'newpass1', confirm = pw) {
  state.emailField.set(email);
  state.passwordField.set(pw);
  state.confirmPasswordField.set(confirm);
}

function codeDialogs(kit: TestKit) {
  return kit.messages.dialogs.filter((d) => d.kind === 'custom' && d.spec.name === 'ForgotOtpDialogBox');
}

describe('recovery form', () => {
  test.each<[string, [string, string, string], Record<string, string>]>([
    ['all empty', ['', '', ''], { email: 'x', password: 'x', confirm: 'x' }],
    ['no e-mail', ['', 'a', 'a'], { email: 'x' }],
    ['no confirmation', ['me@x.test', 'a', ''], { confirm: 'x' }],
  ])('%s: "This field cannot be empty." under each empty field, nothing sent', (_, values, empty) => {
    const { kit, state } = setup();
    fill(state, ...values);
    state.proceed();
    const expected = Object.fromEntries(Object.keys(empty).map((k) => [k, RecoveryMessages.empty]));
    expect(state.formErrors).toEqual(expected);
    expect(kit.http.requests).toHaveLength(0);
    expect(kit.messages.bar).toBeNull();
  });

  test('the form is checked only when "Proceed Now" is pressed', () => {
    const { state } = setup();
    state.proceed();
    expect(state.formErrors.email).toBe(RecoveryMessages.empty);
    state.emailField.set('me@x.test');
    expect(state.formErrors.email).toBe(RecoveryMessages.empty);
  });

  test('different passwords: the red bar, nothing sent', () => {
    const { kit, state } = setup();
    fill(state, 'me@x.test', 'newpass1', 'newpass2');
    state.proceed();
    expect(kit.messages.bar).toMatchObject({ message: RecoveryMessages.mismatch, preset: 'error' });
    expect(kit.http.requests).toHaveLength(0);
  });

  test('no format or length check: a short password and an odd e-mail are sent as typed', async () => {
    const { kit, state } = setup();
    kit.http.on('POST', SEND, { json: { success: false, message: { email: ['bad'] } } });
    fill(state, ' not-an-email ', 'a');
    state.proceed();
    await flush();
    expect(kit.http.last(SEND)!.fields).toEqual([['email', ' not-an-email ']]);
    expect(kit.http.last(SEND)!.headers.Authorization).toBeUndefined();
  });
});

describe('code request', () => {
  test.each<[string, FakeAnswer, string, Record<string, string | undefined>]>([
    ['status not 200', { status: 500, body: 'down' }, FailureText.somethingWentWrong, {}],
    [
      'refused with an e-mail error',
      { json: { success: false, message: { email: ['No account is registered with this email.', 'x'] } } },
      'No account is registered with this email.',
      { email: 'No account is registered with this email.' },
    ],
    [
      'refused with only a password error',
      { json: { success: false, message: { password: ['Too short.'] } } },
      FailureText.somethingWentWrong,
      { password: 'Too short.', email: undefined },
    ],
    ['refused with a text', { json: { success: false, message: 'No.' } }, FailureText.somethingWentWrong, {}],
    ['an HTML page', { body: '<html></html>', contentType: 'text/html' }, FailureText.somethingWentWrong, {}],
  ])('%s: a red bar with the right text', async (_, answer, bar, errors) => {
    const { kit, state } = setup();
    kit.http.on('POST', SEND, answer);
    fill(state);
    await state.sendOtp();
    expect(kit.messages.bar).toMatchObject({ message: bar, preset: 'error' });
    for (const [field, error] of Object.entries(errors)) expect(state.errorFor(field)).toBe(error);
    expect(codeDialogs(kit)).toHaveLength(0);
    expect(state.isLoading).toBe(false);
  });

  test.each(FAILED_ANSWERS.filter(([, , words]) => words !== FailureWords.unreadable))(
    '%s: said in a red bar, the form kept; "Proceed Now" again opens the code dialog',
    async (_, failed, words) => {
      const { kit, state } = setup();
      const bars = recordBars(kit.messages);
      kit.http.on('POST', SEND, failed(), SENT);
      fill(state);
      state.proceed();
      await pastTimeout();
      expect(bars).toEqual([{ message: words, preset: 'error' }]);
      expect(state.isLoading).toBe(false);
      expect([state.emailField.value, state.passwordField.value, state.confirmPasswordField.value]).toEqual([
        'demo@vantoro.test',
        'newpass1',
        'newpass1',
      ]);
      expect(kit.http.sent(SEND)).toHaveLength(1);
      state.proceed();
      await flush();
      expect(codeDialogs(kit)).toHaveLength(1);
    },
  );

  test('success opens the code dialog; the indicator stays until it closes', async () => {
    const { kit, state } = setup();
    kit.http.on('POST', SEND, SENT);
    fill(state);
    state.proceed();
    await flush();
    expect(codeDialogs(kit)).toHaveLength(1);
    expect(state.isLoading).toBe(true);
    state.proceed();
    expect(kit.http.sent(SEND)).toHaveLength(1);
    kit.messages.dismiss(codeDialogs(kit)[0].id);
    await flush();
    expect(state.isLoading).toBe(false);
    expect(kit.messages.bar).toBeNull();
  });
});

describe('recovery page with its code dialog', () => {
  function renderPage(kit: TestKit) {
    return render(
      <ServicesContext.Provider value={kit.services}>
        <ForgotPasswordPage />
        <MessageHostView host={kit.messages} />
      </ServicesContext.Provider>,
    );
  }

  async function openCode(kit: TestKit) {
    renderPage(kit);
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'demo@vantoro.test');
    fireEvent.changeText(screen.getByTestId('forgot-password'), 'newpass1');
    fireEvent.changeText(screen.getByTestId('forgot-confirm'), 'newpass1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('forgot-submit'));
      await flush();
    });
    expect(screen.getByTestId('otp-dialog')).toBeTruthy();
    expect(screen.getByTestId('forgot-loading')).toBeTruthy();
  }

  test('a reset sends the page e-mail and the new password twice; success closes both and shows green', async () => {
    const kit = makeTestKit({ initialRoute: 'LoginPage' });
    kit.nav.push('ForgotPasswordPage');
    kit.http.on('POST', SEND, SENT);
    kit.http.on('POST', RESET, { json: { success: true, message: 'Your password has been reset.' } });
    await openCode(kit);
    fireEvent.changeText(screen.getByTestId('otp-field'), '123456');
    await act(async () => {
      fireEvent.press(screen.getByTestId('otp-confirm'));
      await flush();
    });
    expect(kit.http.last(RESET)!.fields).toEqual([
      ['email', 'demo@vantoro.test'],
      ['password', 'newpass1'],
      ['password_confirmation', 'newpass1'],
      ['otp', '123456'],
    ]);
    expect(kit.messages.dialogs).toHaveLength(0);
    // Sign-in is opened afresh: its fields no longer offer the password from before the reset.
    expect(kit.nav.stack).toEqual([{ name: 'LoginPage', params: { userId: '', password: '' } }]);
    expect(kit.messages.bar).toMatchObject({ message: 'Your password has been reset.', preset: 'success' });
  });

  test('"Cancel" closes the dialog without a call and brings the button back', async () => {
    const kit = makeTestKit({ initialRoute: 'LoginPage' });
    kit.nav.push('ForgotPasswordPage');
    kit.http.on('POST', SEND, SENT);
    await openCode(kit);
    await act(async () => {
      fireEvent.press(screen.getByTestId('otp-cancel'));
      await flush();
    });
    expect(screen.queryByTestId('otp-dialog')).toBeNull();
    expect(screen.getByTestId('forgot-submit')).toBeTruthy();
    expect(kit.http.sent(RESET)).toHaveLength(0);
  });

  test('the service errors stand under their fields, below the form messages', async () => {
    const kit = makeTestKit();
    const held = deferred();
    kit.http.on('POST', SEND, {
      json: { success: false, message: { email: ['No account is registered with this email.'] } },
      wait: held.promise,
    });
    renderPage(kit);
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(screen.getAllByText(RecoveryMessages.empty)).toHaveLength(3);
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'nobody@vantoro.test');
    fireEvent.changeText(screen.getByTestId('forgot-password'), 'p');
    fireEvent.changeText(screen.getByTestId('forgot-confirm'), 'p');
    await act(async () => {
      fireEvent.press(screen.getByTestId('forgot-submit'));
      held.resolve();
      await flush();
    });
    expect(screen.getByTestId('forgot-email-service-error')).toHaveTextContent(
      'No account is registered with this email.',
    );
    expect(screen.queryByText(RecoveryMessages.empty)).toBeNull();
  });
});
