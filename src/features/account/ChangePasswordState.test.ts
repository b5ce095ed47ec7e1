import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit } from '@/test/testServices';
import { FAILED_ANSWERS, pastTimeout, recordBars } from '@/test/failedAnswers';
import { ChangePasswordState, ChangePasswordText } from './ChangePasswordState';

const PATH = '/api/change_password';

async function setUp(...answers: FakeAnswer[]) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  await kit.services.store.setText('token', 'tok-7');
  kit.nav.push('ChangePassword');
  if (answers.length) kit.http.on('POST', PATH, ...answers);
  const state = new ChangePasswordState(kit.services);
  const fill = (old: string, pw: string, confirm: string) => {
    state.oldPasswordField.set(old);
    state.passwordField.set(pw);
    state.confirmPasswordField.set(confirm);
  };
  return { kit, state, fill };
}

const ok = (message: unknown = 'Password changed successfully'): FakeAnswer => ({
  status: 200,
  json: { success: true, message },
});

describe('ChangePassword checks, in order', () => {
  test.each([
    ['all empty: the length rule answers first', ['', '', ''], ChangePasswordText.tooShort],
    ['mismatch before length', ['', 'abc', 'abd'], ChangePasswordText.mismatch],
    ['mismatch with long passwords', ['old', 'abcdef', 'abcdeg'], ChangePasswordText.mismatch],
    ['five characters', ['old', 'abcde', 'abcde'], ChangePasswordText.tooShort],
  ])('%s', async (_name, [old, pw, confirm], bar) => {
    const { kit, state, fill } = await setUp();
    fill(old, pw, confirm);
    state.proceed();
    await flush();
    expect(kit.messages.bar?.message).toBe(bar);
    expect(kit.messages.bar?.preset).toBe('plain');
    expect(state.oldPasswordError).toBeNull();
    expect(kit.http.requests).toHaveLength(0);
  });

  test('an empty old password: the field message, no request', async () => {
    const { kit, state, fill } = await setUp();
    fill('', 'abcdef', 'abcdef');
    state.proceed();
    await flush();
    expect(state.oldPasswordError).toBe(ChangePasswordText.empty);
    expect(state.passwordError).toBeNull();
    expect(state.confirmError).toBeNull();
    expect(kit.messages.bar).toBeNull();
    expect(kit.http.requests).toHaveLength(0);
  });

  test('six letters pass: the three fields are sent as typed, in order, with the token', async () => {
    const { kit, state, fill } = await setUp(ok());
    fill(' my old ', 'abcdef', 'abcdef');
    state.proceed();
    expect(state.isLoading).toBe(true);
    await flush();
    const req = kit.http.last(PATH)!;
    expect(req.fields).toEqual([
      ['current_password', ' my old '],
      ['password', 'abcdef'],
      ['password_confirmation', 'abcdef'],
    ]);
    expect(req.headers.Authorization).toBe('Bearer tok-7');
    expect(state.isLoading).toBe(false);
    expect(await kit.services.store.getToken()).toBe('tok-7');
  });

  test('a second press while the change is running sends nothing more', async () => {
    const hold = deferred();
    const { kit, state, fill } = await setUp({ ...(ok() as object), wait: hold.promise });
    fill('old', 'abcdef', 'abcdef');
    state.proceed();
    state.proceed();
    hold.resolve();
    await flush();
    expect(kit.http.sent(PATH)).toHaveLength(1);
  });
});

describe('ChangePassword answers', () => {
  test('success: "Success" dialog with the message; "OK" closes it and the screen', async () => {
    const { kit, state, fill } = await setUp(ok('Password updated'));
    fill('old', 'abcdef', 'abcdef');
    state.proceed();
    await flush();
    const [dialog] = kit.messages.dialogs;
    if (dialog?.kind !== 'alert') throw new Error('no alert shown');
    expect(dialog.spec.title).toBe('Success');
    expect(dialog.spec.message).toBe('Password updated');
    kit.messages.press(dialog.id, dialog.spec.actions[0]);
    expect(kit.messages.dialogs).toHaveLength(0);
    expect(kit.nav.stack.map((p) => p.name)).toEqual(['MainPage']);
  });

  test('tapping outside the dialog closes only the dialog', async () => {
    const { kit, state, fill } = await setUp(ok());
    fill('old', 'abcdef', 'abcdef');
    state.proceed();
    await flush();
    kit.messages.dismiss(kit.messages.dialogs[0].id);
    expect(kit.nav.current()).toBe('ChangePassword');
    expect(state.passwordField.value).toBe('abcdef');
  });

  test("a refusal's field errors stay through a failed attempt and go with the success after it", async () => {
    const { kit, state, fill } = await setUp(
      {
        status: 200,
        json: {
          success: false,
          message: { current_password: ['The current password is wrong.'], password: ['Too weak.', 'x'] },
        },
      },
      'network-error',
      ok('Done'),
    );
    fill('bad', 'abcdef', 'abcdef');
    state.proceed();
    await flush();
    expect(state.oldPasswordError).toBe('The current password is wrong.');
    expect(state.passwordError).toBe('Too weak.');
    expect(kit.messages.dialogs).toHaveLength(0);
    state.proceed();
    await flush();
    expect(kit.messages.bar?.message).toBe('No connection.');
    expect([state.oldPasswordError, state.passwordError]).toEqual([
      'The current password is wrong.',
      'Too weak.',
    ]);
    state.proceed();
    await flush();
    const [dialog] = kit.messages.dialogs;
    expect(dialog?.kind === 'alert' && dialog.spec.title).toBe('Success');
    expect([state.oldPasswordError, state.passwordError]).toEqual([null, null]);
  });

  test('a refusal with a text: nothing shown, the button returns', async () => {
    const { kit, state, fill } = await setUp({ status: 200, json: { success: false, message: 'Wrong' } });
    fill('old', 'abcdef', 'abcdef');
    state.proceed();
    await flush();
    expect(state.isLoading).toBe(false);
    expect(kit.messages.dialogs).toHaveLength(0);
    expect(kit.messages.bar).toBeNull();
    expect(state.oldPasswordError).toBeNull();
  });

  test('an answer arriving after the screen closed shows nothing', async () => {
    const hold = deferred();
    const { kit, state, fill } = await setUp({ ...(ok() as object), wait: hold.promise });
    fill('old', 'abcdef', 'abcdef');
    state.proceed();
    state.dispose();
    hold.resolve();
    await flush();
    expect(kit.messages.dialogs).toHaveLength(0);
  });
});

describe('a change that fails', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each<[string, () => FakeAnswer, string]>([
    ...FAILED_ANSWERS,
    [
      'status 500',
      () => ({ status: 500, json: { success: true, message: 'x' } }),
      'The service could not answer (error 500).',
    ],
    [
      'status 401',
      () => ({ status: 401, json: { message: 'Unauthenticated.' } }),
      'The service could not answer (error 401).',
    ],
  ])(
    '%s: said in a bar, the fields stay, the button returns; "Proceed" again changes it',
    async (_n, failed, words) => {
      const { kit, state, fill } = await setUp(failed(), ok('Password changed successfully'));
      const bars = recordBars(kit.messages);
      fill('old', 'abcdef', 'abcdef');
      state.proceed();
      await pastTimeout();
      expect(bars).toEqual([{ message: words, preset: 'error' }]);
      expect(kit.messages.dialogs).toHaveLength(0);
      expect(state.isLoading).toBe(false);
      expect([
        state.oldPasswordField.value,
        state.passwordField.value,
        state.confirmPasswordField.value,
      ]).toEqual(['old', 'abcdef', 'abcdef']);
      expect(kit.http.sent(PATH)).toHaveLength(1);
      state.proceed();
      await pastTimeout();
      const [dialog] = kit.messages.dialogs;
      expect(dialog?.kind === 'alert' && dialog.spec.message).toBe('Password changed successfully');
    },
  );
});
