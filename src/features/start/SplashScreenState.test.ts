import { FailureText } from '@/core/api/messages';
import type { AlertSpec } from '@/core/MessageHost';
import type { FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit, type TestKit } from '@/test/testServices';
import { FailureWords } from '@/core/failure';
import { FAILED_ANSWERS, pastTimeout, recordBars } from '@/test/failedAnswers';
import { HOME_DELAY_MS, SplashScreenState, storePageUrl } from './SplashScreenState';

const PACKAGE = 'com.vantoro.app';

function setup(answer: FakeAnswer, kv: Record<string, string> = {}) {
  const kit = makeTestKit();
  for (const [k, v] of Object.entries(kv)) kit.kv.values.set(k, v);
  kit.http.on('GET', '/api/get_app_version', answer);
  const state = new SplashScreenState(kit.services, () => PACKAGE);
  return { kit, state };
}

function alerts(kit: TestKit): AlertSpec[] {
  return kit.messages.dialogs.flatMap((d) => (d.kind === 'alert' ? [d.spec] : []));
}

function pressAction(kit: TestKit, label: string) {
  const dialog = kit.messages.topDialog!;
  if (dialog.kind !== 'alert') throw new Error('not an alert');
  const action = dialog.spec.actions.find((a) => a.label === label)!;
  kit.messages.press(dialog.id, action);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('version check', () => {
  test('asks with a plain GET: no headers, no body', async () => {
    const { kit, state } = setup({ json: { version: 11 } });
    await state.fetchUpdate();
    expect(kit.http.requests).toHaveLength(1);
    const req = kit.http.requests[0];
    expect(req.method).toBe('GET');
    expect(req.url).toBe('https://api.vantoro.test/api/get_app_version');
    expect(req.headers).toEqual({});
    expect(req.body).toBeUndefined();
    expect(state.packageName).toBe(PACKAGE);
  });

  test.each<[string, string]>([
    ['11 as a number', '{"version":11}'],
    ['"11" as text', '{"version":"11"}'],
    ['11.0', '{"version":11.0}'],
    ['"11.0" as text', '{"version":"11.0"}'],
    ['10', '{"version":10}'],
  ])('%s continues to the routing after three seconds', async (_, body) => {
    const { kit, state } = setup({ body });
    await state.fetchUpdate();
    expect(kit.messages.dialogs).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(HOME_DELAY_MS - 1);
    expect(kit.nav.current()).toBe('SplashScreen');
    await jest.advanceTimersByTimeAsync(1);
    expect(kit.nav.stack).toEqual([{ name: 'LoginPage', params: { userId: '', password: '' } }]);
  });

  test.each<[string, string]>([
    ['11.5', '{"version":11.5}'],
    ['12 as a number', '{"version":12}'],
    ['"12" as text', '{"version":"12"}'],
    ['11.01', '{"version":"11.01"}'],
  ])('%s offers the update and does not move on', async (_, body) => {
    const { kit, state } = setup({ body });
    await state.fetchUpdate();
    expect(alerts(kit)).toEqual([
      expect.objectContaining({
        title: 'Update',
        message: 'A new update is available. Do you want to update app ?',
      }),
    ]);
    expect(alerts(kit)[0].actions.map((a) => a.label)).toEqual(['Skip', 'Update']);
    await jest.advanceTimersByTimeAsync(HOME_DELAY_MS * 3);
    expect(kit.nav.stack.map((p) => p.name)).toEqual(['SplashScreen']);
  });

  test.each<[string, () => FakeAnswer, string]>([
    ['two decimal points', () => ({ body: '{"version":"11.5.1"}' }), FailureWords.unreadable],
    ['a letter before the digits', () => ({ body: '{"version":"v12"}' }), FailureWords.unreadable],
    ['no version at all', () => ({ body: '{"latest":12}' }), FailureWords.unreadable],
    ...FAILED_ANSWERS,
  ])('%s: said in a bar, and the splash stays', async (_, answer, words) => {
    const { kit, state } = setup(answer());
    const bars = recordBars(kit.messages);
    const done = state.fetchUpdate();
    await pastTimeout();
    await done;
    await jest.advanceTimersByTimeAsync(HOME_DELAY_MS * 3);
    expect(bars).toEqual([{ message: words, preset: 'error' }]);
    expect(kit.messages.dialogs).toHaveLength(0);
    expect(kit.nav.stack.map((p) => p.name)).toEqual(['SplashScreen']);
    // The check is made once a launch: nothing asks again.
    expect(kit.http.requests).toHaveLength(1);
  });

  test.each([500, 201, 404])('status %i shows the Error dialog and the splash stays', async (status) => {
    const { kit, state } = setup({ status, json: { version: 11 } });
    await state.fetchUpdate();
    expect(alerts(kit)).toEqual([
      expect.objectContaining({ title: 'Error', message: FailureText.oopsWentWrong, titleTone: 'text' }),
    ]);
    expect(alerts(kit)[0].actions.map((a) => a.label)).toEqual(['OK']);
    pressAction(kit, 'OK');
    expect(kit.messages.dialogs).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(HOME_DELAY_MS * 3);
    expect(kit.nav.stack.map((p) => p.name)).toEqual(['SplashScreen']);
  });
});

describe('update dialog', () => {
  test('"Skip" closes the dialog and starts the three-second wait', async () => {
    const { kit, state } = setup({ json: { version: 12 } });
    await state.fetchUpdate();
    await jest.advanceTimersByTimeAsync(5000);
    pressAction(kit, 'Skip');
    expect(kit.messages.dialogs).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(HOME_DELAY_MS - 1);
    expect(kit.nav.current()).toBe('SplashScreen');
    await jest.advanceTimersByTimeAsync(1);
    expect(kit.nav.current()).toBe('LoginPage');
  });

  test('"Update" opens the store page, closes the dialog and never moves on', async () => {
    const { kit, state } = setup({ json: { version: 12 } });
    await state.fetchUpdate();
    pressAction(kit, 'Update');
    await jest.advanceTimersByTimeAsync(HOME_DELAY_MS * 3);
    expect(kit.links.opened).toEqual([`https://play.google.com/store/apps/details?id=${PACKAGE}`]);
    expect(kit.messages.dialogs).toHaveLength(0);
    expect(kit.nav.stack.map((p) => p.name)).toEqual(['SplashScreen']);
  });

  test('a store page the platform cannot open: nothing opens, the dialog still closes', async () => {
    const { kit, state } = setup({ json: { version: 12 } });
    kit.links.canOpenResult = false;
    await state.fetchUpdate();
    pressAction(kit, 'Update');
    await jest.advanceTimersByTimeAsync(HOME_DELAY_MS * 2);
    expect(kit.links.opened).toEqual([]);
    expect(kit.messages.dialogs).toHaveLength(0);
    expect(kit.nav.current()).toBe('SplashScreen');
  });

  test.each([
    ['the update offer', { json: { version: 12 } }],
    ['the Error dialog', { status: 500 }],
  ] as [string, FakeAnswer][])('tapping outside %s only closes it', async (_, answer) => {
    const { kit, state } = setup(answer);
    await state.fetchUpdate();
    kit.messages.dismiss(kit.messages.topDialog!.id);
    expect(kit.messages.dialogs).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(HOME_DELAY_MS * 2);
    expect(kit.nav.calls).toEqual([]);
    expect(kit.links.opened).toEqual([]);
  });

  test('the store address ends in the package identifier', () => {
    expect(storePageUrl('com.example.x').endsWith('com.example.x')).toBe(true);
    expect(storePageUrl('com.example.x')).toMatch(/^https:\/\//);
  });
});

describe('routing by the login flag', () => {
  test.each<[string, Record<string, string>, string, unknown]>([
    ['absent', {}, 'LoginPage', { userId: '', password: '' }],
    ['false', { isLogin: 'false' }, 'LoginPage', { userId: '', password: '' }],
    ['true', { isLogin: 'true' }, 'MainPage', undefined],
  ])('isLogin %s replaces the splash with %s', async (_, kv, route, params) => {
    const { kit, state } = setup({ json: { version: 11 } }, kv);
    await state.fetchUpdate();
    await jest.advanceTimersByTimeAsync(HOME_DELAY_MS);
    expect(kit.nav.stack).toEqual([{ name: route, params }]);
    expect(kit.nav.canPop()).toBe(false);
  });

  test('does nothing when another screen is shown by then', async () => {
    const { kit, state } = setup({ json: { version: 11 } });
    await state.fetchUpdate();
    kit.nav.push('SignUp');
    await jest.advanceTimersByTimeAsync(HOME_DELAY_MS);
    expect(kit.nav.stack.map((p) => p.name)).toEqual(['SplashScreen', 'SignUp']);
  });

  test('closing the splash cancels the wait', async () => {
    const { kit, state } = setup({ json: { version: 11 } });
    await state.fetchUpdate();
    state.dispose();
    await jest.advanceTimersByTimeAsync(HOME_DELAY_MS * 2);
    expect(kit.nav.calls).toEqual([]);
  });
});
