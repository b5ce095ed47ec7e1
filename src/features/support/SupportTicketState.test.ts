import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit } from '@/test/testServices';
import { SupportTicketState, SupportTicketText } from './SupportTicketState';

const SEND = '/api/request_support';

function form(...answers: FakeAnswer[]) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  kit.nav.push('SupportTicket');
  kit.secrets.values.set('token', 'tok-5');
  kit.http.on('POST', SEND, ...answers);
  const state = new SupportTicketState(kit.services);
  return { kit, state };
}

describe('SupportTicketState', () => {
  test('"Proceed" with both fields empty shows both messages and sends nothing', async () => {
    const { kit, state } = form({ json: { success: true } });
    expect([state.subjectError, state.messageError]).toEqual([null, null]);
    state.proceed();
    await flush();
    expect([state.subjectError, state.messageError]).toEqual([
      SupportTicketText.subjectEmpty,
      SupportTicketText.messageEmpty,
    ]);
    expect(kit.http.sent(SEND)).toHaveLength(0);
  });

  test('a field checks itself as the member types: emptied again, it shows its message', () => {
    const { state } = form({ json: { success: true } });
    state.subject.set('a');
    expect(state.subjectError).toBeNull();
    state.subject.set('');
    expect(state.subjectError).toBe(SupportTicketText.subjectEmpty);
    expect(state.messageError).toBeNull();
  });

  test('spaces pass the check and are sent as typed; "Success" with the message, "OK" back to the main page', async () => {
    const gate = deferred();
    const { kit, state } = form({
      json: { success: true, message: 'Ticket submitted.' },
      wait: gate.promise,
    });
    state.subject.set('   ');
    state.message.set(' line one\nline two ');
    state.proceed();
    await flush();
    expect(state.isSending).toBe(true);
    state.proceed();
    gate.resolve();
    await flush();
    const sent = kit.http.sent(SEND);
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toEqual([
      ['subject', '   '],
      ['message', ' line one\nline two '],
    ]);
    expect(sent[0].headers.Authorization).toBe('Bearer tok-5');
    expect(state.isSending).toBe(false);
    const dialog = kit.messages.topDialog!;
    expect(dialog.kind === 'alert' && [dialog.spec.title, dialog.spec.message]).toEqual([
      'Success',
      'Ticket submitted.',
    ]);
    if (dialog.kind === 'alert') kit.messages.press(dialog.id, dialog.spec.actions[0]);
    expect(kit.nav.stack.map((p) => p.name)).toEqual(['MainPage']);
  });

  test.each<[string, FakeAnswer, [string | null, string | null], string | null]>([
    [
      "a refusal naming fields: the service's reasons under them",
      { json: { success: false, message: { subject: ['The subject field is required.'] } } },
      ['The subject field is required.', null],
      null,
    ],
    [
      'a refusal with a text: the text in a bar',
      { json: { success: 'false', message: 'Too many tickets.' } },
      [null, null],
      'Too many tickets.',
    ],
    [
      'status 500: the bar says so',
      { status: 500, body: 'oops' },
      [null, null],
      'The service could not answer (error 500).',
    ],
    [
      'status 429: too many attempts',
      { status: 429, body: '' },
      [null, null],
      'Too many attempts. Please wait a minute and try again.',
    ],
    [
      'status 429 with a text: the text',
      { status: 429, json: { message: 'One ticket a minute.' } },
      [null, null],
      'One ticket a minute.',
    ],
    [
      'an HTML body: the bar says so',
      { body: '<html>', contentType: 'text/html' },
      [null, null],
      'The service sent an answer the app could not read.',
    ],
    ['no connection: the bar says so', 'network-error', [null, null], 'No connection.'],
  ])('%s; the form stays filled and "Proceed" returns', async (_what, answer, errors, bar) => {
    const { kit, state } = form(answer);
    state.subject.set('   ');
    state.message.set('help');
    state.proceed();
    await flush();
    expect([state.subject.value, state.message.value]).toEqual(['   ', 'help']);
    expect(state.isSending).toBe(false);
    expect([state.subjectError, state.messageError]).toEqual(errors);
    expect(kit.messages.bar?.message ?? null).toBe(bar);
    expect(kit.messages.dialogs).toEqual([]);
    expect(kit.nav.stack.map((p) => p.name)).toEqual(['MainPage', 'SupportTicket']);
  });

  test('no answer in 20 s: "Proceed" returns, the bar says so, the form stays; nothing is sent again by itself', async () => {
    jest.useFakeTimers();
    try {
      const { kit, state } = form({ wait: new Promise(() => {}), json: {} });
      state.subject.set('Deposit');
      state.message.set('help');
      state.proceed();
      await jest.advanceTimersByTimeAsync(19_999);
      expect(state.isSending).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(state.isSending).toBe(false);
      expect(kit.messages.bar?.message).toBe('The service did not answer in time.');
      expect([state.subject.value, state.message.value]).toEqual(['Deposit', 'help']);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(kit.http.sent(SEND)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test("typing again clears the service's reason", async () => {
    const { state } = form({ json: { success: false, message: { message: ['Too long.'] } } });
    state.subject.set('s');
    state.message.set('m');
    state.proceed();
    await flush();
    expect(state.messageError).toBe('Too long.');
    state.message.set('shorter');
    expect(state.messageError).toBeNull();
  });

  test('the screen closed while sending: the answer is dropped and nothing is popped', async () => {
    const gate = deferred();
    const { kit, state } = form({ json: { success: true, message: 'ok' }, wait: gate.promise });
    state.subject.set('s');
    state.message.set('m');
    state.proceed();
    await flush();
    state.dispose();
    gate.resolve();
    await flush();
    expect(kit.messages.dialogs).toEqual([]);
  });
});
