import { FailureText } from '@/core/api/messages';
import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit } from '@/test/testServices';
import { AddAddressState, AddAddressText, isValidAddress } from './AddAddressState';

const PATH = '/api/update_bep20';
const forty = 'a'.repeat(40);

function panel(...answers: FakeAnswer[]) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  kit.http.on('POST', PATH, ...answers);
  const order: string[] = [];
  const state = new AddAddressState(
    kit.services,
    () => order.push('submitted'),
    () => order.push('closed'),
  );
  return { kit, state, order };
}

const banners = (kit: ReturnType<typeof makeTestKit>) => kit.messages.banners.map((b) => [b.message, b.kind]);

describe('the address rule', () => {
  test.each([
    ['0x and 40 more', '0x' + forty, true],
    ['0x and 39 more (41 in all)', '0x' + forty.slice(1), false],
    ['0x and 41 more (43 in all)', '0x' + forty + 'b', false],
    ['40 characters in all', '0x' + forty.slice(2), false],
    ['an upper-case X', '0X' + forty, false],
    ['a zero and a letter o', '0o' + forty, false],
    ['a leading space that makes 42', ' 0x' + forty.slice(1), false],
    ['a trailing space that makes 42', '0x' + forty.slice(1) + ' ', true],
    ['characters that are not hexadecimal', '0x' + 'z'.repeat(40), true],
    ['the empty text', '', false],
  ])('%s: %s', (_what, address, valid) => {
    expect(isValidAddress(address)).toBe(valid);
  });
});

describe('the address panel', () => {
  test('an invalid address shows why and sends nothing', async () => {
    const { kit, state, order } = panel({ json: { success: true } });
    state.addressField.set('0X' + forty);
    state.submit();
    await flush();
    expect(kit.http.sent(PATH)).toHaveLength(0);
    expect(banners(kit)).toEqual([[AddAddressText.invalid, 'error']]);
    expect(order).toEqual([]);
  });

  test('accepted: the address is sent as typed, the caller is told before the dialog closes, then the banner', async () => {
    const address = '0x' + forty.slice(1) + ' ';
    const { kit, state, order } = panel({ json: { success: true, message: 'Saved' } });
    await kit.services.store.setText('token', 'tok-9');
    state.addressField.set(address);
    state.submit();
    await flush();
    const [req] = kit.http.sent(PATH);
    expect(req.fields).toEqual([['eth_address', address]]);
    expect(req.headers.Authorization).toBe('Bearer tok-9');
    expect(order).toEqual(['submitted', 'closed']);
    expect(banners(kit)).toEqual([[AddAddressText.submitted, 'success']]);
    expect(state.isLoading).toBe(false);
  });

  test.each([
    ['a text', { success: false, message: 'Address already added.' }, 'Address already added.'],
    ['a JSON null', { success: 'false', message: null }, 'null'],
  ])('refused with %s as message: the dialog closes and the message shows', async (_w, json, shown) => {
    const { kit, state, order } = panel({ json });
    state.addressField.set('0x' + forty);
    state.submit();
    await flush();
    expect(order).toEqual(['closed']);
    expect(banners(kit)).toEqual([[shown, 'error']]);
  });

  test('a non-200 answer: the "Error" alert over the panel; the panel and its text stay', async () => {
    const { kit, state, order } = panel({ status: 500, body: 'oops' });
    state.addressField.set('0x' + forty);
    state.submit();
    await flush();
    const alert = kit.messages.topDialog;
    expect(alert?.kind === 'alert' && [alert.spec.title, alert.spec.message]).toEqual([
      'Error',
      FailureText.invalidCredentialsTryAgain,
    ]);
    expect(order).toEqual([]);
    expect(state.addressField.value).toBe('0x' + forty);
    expect(state.isLoading).toBe(false);
  });

  test.each<[string, FakeAnswer, string]>([
    ['no connection', 'network-error', 'No connection.'],
    ['a 429', { status: 429, body: '' }, 'Too many attempts. Please wait a minute and try again.'],
    ['a 429 with a text', { status: 429, json: { message: 'Slow down.' } }, 'Slow down.'],
    [
      'an unreadable 200',
      { body: '<html></html>', contentType: 'text/html' },
      'The service sent an answer the app could not read.',
    ],
  ])('%s: a bar says so; the panel stays open with its text and ready', async (_w, answer, words) => {
    const { kit, state, order } = panel(answer, { json: { success: true } });
    state.addressField.set('0x' + forty);
    state.submit();
    await flush();
    expect(order).toEqual([]);
    expect(kit.messages.bar).toMatchObject({ message: words, preset: 'error' });
    expect(kit.messages.dialogs).toEqual([]);
    expect(kit.messages.banners).toEqual([]);
    expect(state.addressField.value).toBe('0x' + forty);
    expect(state.isLoading).toBe(false);
    // "Submit" again is the member's retry.
    state.submit();
    await flush();
    expect(order).toEqual(['submitted', 'closed']);
  });

  test('no answer in 20 s: the spinner ends and the bar says so', async () => {
    jest.useFakeTimers();
    try {
      const { kit, state } = panel({ wait: new Promise(() => {}), json: {} });
      state.addressField.set('0x' + forty);
      state.submit();
      await jest.advanceTimersByTimeAsync(20_000);
      expect(state.isLoading).toBe(false);
      expect(kit.messages.bar?.message).toBe('The service did not answer in time.');
      expect(kit.http.sent(PATH)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a second "Submit" while one is sent sends nothing more', async () => {
    const gate = deferred();
    const { kit, state } = panel({ json: { success: true }, wait: gate.promise });
    state.addressField.set('0x' + forty);
    state.submit();
    state.submit();
    await flush();
    gate.resolve();
    await flush();
    expect(kit.http.sent(PATH)).toHaveLength(1);
  });
});
