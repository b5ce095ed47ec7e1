import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FailureText } from '@/core/api/messages';
import { ServicesContext } from '@/core/AppServices';
import type { FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit, type TestKit } from '@/test/testServices';
import { noAnswer, pastTimeout, recordBars } from '@/test/failedAnswers';
import { ForgotOtpDialogBox, ForgotOtpDialogBoxState, OtpMessages } from './ForgotOtpDialogBox';

const RESET = '/api/forgot_password';

/** Lets pending answers arrive under fake timers without moving the clock (the bars time out on a timer). */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function params() {
  return {
    email: 'demo@vantoro.test',
    password: 'newpass1',
    passwordConfirmation: 'newpass1',
    onSuccess: jest.fn(),
    close: jest.fn(),
  };
}

function setup(...answers: FakeAnswer[]) {
  const kit = makeTestKit();
  if (answers.length) kit.http.on('POST', RESET, ...answers);
  const p = params();
  const state = new ForgotOtpDialogBoxState(kit.services, p);
  state.releaseFocus = jest.fn();
  return { kit, state, p };
}

describe('code dialog: the code sent is the one the field holds now', () => {
  test('typing 1234 and deleting it: "Otp field cannot be empty", and "Confirm" sends nothing', async () => {
    const { kit, state } = setup({ json: { success: true, message: 'ok' } });
    for (const v of ['1', '12', '123', '1234', '123', '12', '1', '']) state.otp.set(v);
    expect(state.otpError).toBe(OtpMessages.empty);
    await state.forgotPassword();
    expect(kit.http.requests).toHaveLength(0);
  });

  test('"Confirm" without typing shows the message and sends nothing', async () => {
    const { kit, state } = setup({ json: { success: true, message: 'ok' } });
    expect(state.otpError).toBeNull();
    await state.forgotPassword();
    expect(state.otpError).toBe(OtpMessages.empty);
    expect(kit.http.requests).toHaveLength(0);
  });

  test('an edited code is sent as it stands, with the e-mail and the password twice, unlogged', async () => {
    const { kit, state } = setup({ json: { success: true, message: 'ok' } });
    const logs = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    for (const v of ['1', '12', '1', '19', '197', '1975', '19753', '197531']) state.otp.set(v);
    await state.forgotPassword();
    expect(kit.http.last(RESET)!.fields).toEqual([
      ['email', 'demo@vantoro.test'],
      ['password', 'newpass1'],
      ['password_confirmation', 'newpass1'],
      ['otp', '197531'],
    ]);
    expect(kit.http.last(RESET)!.headers.Authorization).toBeUndefined();
    expect(logs).not.toHaveBeenCalledWith(expect.stringContaining(RESET), expect.anything());
    logs.mockRestore();
  });
});

describe('reset outcomes', () => {
  test.each<[string, FakeAnswer, { closed: boolean; success: boolean; bar: [string, string] | null }]>([
    [
      'success (the text "true")',
      { json: { success: 'true', message: 'Your password has been reset.' } },
      { closed: true, success: true, bar: ['Your password has been reset.', 'success'] },
    ],
    [
      'refused with a text',
      { json: { success: false, message: 'The OTP is incorrect.' } },
      { closed: true, success: false, bar: ['The OTP is incorrect.', 'error'] },
    ],
    [
      'refused with an object: its text form',
      { json: { success: false, message: { otp: ['Wrong.'] } } },
      { closed: true, success: false, bar: ['{"otp":["Wrong."]}', 'error'] },
    ],
    [
      'status not 200: the dialog stays open',
      { status: 500, body: 'server error' },
      { closed: false, success: false, bar: [FailureText.somethingWentWrong, 'error'] },
    ],
    [
      'too many attempts: said so, the dialog stays open',
      { status: 429, body: 'slow down' },
      {
        closed: false,
        success: false,
        bar: ['Too many attempts. Please wait a minute and try again.', 'error'],
      },
    ],
    [
      'no connection: said so, the dialog stays',
      'network-error',
      { closed: false, success: false, bar: ['No connection.', 'error'] },
    ],
    [
      'no answer in time: said so, the dialog stays',
      noAnswer(),
      { closed: false, success: false, bar: ['The service did not answer in time.', 'error'] },
    ],
  ])('%s', async (_, answer, expected) => {
    const { kit, state, p } = setup(answer);
    const bars = recordBars(kit.messages);
    state.otp.set('123456');
    const done = state.forgotPassword();
    await pastTimeout();
    await done;
    expect(p.close).toHaveBeenCalledTimes(expected.closed ? 1 : 0);
    expect(p.onSuccess).toHaveBeenCalledTimes(expected.success ? 1 : 0);
    expect(bars.map((b) => [b.message, b.preset])).toEqual(expected.bar ? [expected.bar] : []);
    expect(state.isLoading).toBe(false);
  });
});

describe('code dialog view', () => {
  function renderDialog(kit: TestKit, p: ReturnType<typeof params>) {
    return render(
      <ServicesContext.Provider value={kit.services}>
        <ForgotOtpDialogBox {...p} />
      </ServicesContext.Provider>,
    );
  }

  test('the field emptied by hand shows its message; "Confirm" then sends nothing', async () => {
    const kit = makeTestKit();
    const p = params();
    renderDialog(kit, p);
    expect(screen.getByText('Confirm OTP!')).toBeTruthy();
    expect(screen.getByText('An Otp has been send to your Email. Please check otp and enter.')).toBeTruthy();
    const field = screen.getByTestId('otp-field');
    for (const v of ['1', '12', '123', '1234', '123', '12', '1']) fireEvent.changeText(field, v);
    expect(screen.queryByText(OtpMessages.empty)).toBeNull();
    fireEvent.changeText(field, '');
    expect(screen.getByTestId('otp-field-error')).toHaveTextContent(OtpMessages.empty);
    await act(async () => {
      fireEvent.press(screen.getByTestId('otp-confirm'));
      await flush();
    });
    expect(kit.http.requests).toHaveLength(0);
    expect(p.close).not.toHaveBeenCalled();
  });

  test('"Please wait...." replaces "Confirm" while the reset runs', async () => {
    const kit = makeTestKit();
    let release!: () => void;
    kit.http.on('POST', RESET, {
      json: { success: false, message: 'No.' },
      wait: new Promise<void>((r) => (release = r)),
    });
    const p = params();
    renderDialog(kit, p);
    fireEvent.changeText(screen.getByTestId('otp-field'), '123456');
    await act(async () => {
      fireEvent.press(screen.getByTestId('otp-confirm'));
      await flush();
    });
    expect(screen.getByText('Please wait....')).toBeTruthy();
    expect(screen.queryByTestId('otp-confirm')).toBeNull();
    await act(async () => {
      release();
      await flush();
    });
    expect(p.close).toHaveBeenCalledTimes(1);
  });
});
