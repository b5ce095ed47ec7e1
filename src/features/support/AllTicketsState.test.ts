import { failureText } from '@/core/failure';
import { formatCardDate } from '@/core/format/dates';
import { flush, type FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit } from '@/test/testServices';
import { AllTicketsState, ticketField, ticketStatus } from './AllTicketsState';

const HISTORY = '/api/support_history';

async function opened(...answers: FakeAnswer[]) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  kit.secrets.values.set('token', 'tok-8');
  kit.http.on('POST', HISTORY, ...answers);
  const state = new AllTicketsState(kit.services);
  expect(state.isLoading).toBe(true);
  state.attach();
  await flush();
  return { kit, state };
}

describe('the ticket card', () => {
  test.each([
    ['a null response: "Pending" in deep orange', { response: null }, 'Pending', 'pending'],
    ['no response at all: "Pending"', {}, 'Pending', 'pending'],
    ['an empty response: an empty line', { response: '' }, '', 'none'],
    ['an answer: the answer in green', { response: 'Credited now.' }, 'Credited now.', 'answered'],
    ['a number as answer: its text', { response: 0 }, '0', 'answered'],
  ])('%s', (_what, item, shown, tone) => {
    expect(ticketStatus(item)).toEqual({ text: shown, tone });
  });

  test.each([
    ['five past midnight: the hour is 24', '2024-03-05T00:05:00.000000Z', '05-03-2024  24:05'],
    ['an afternoon time as written', '2024-03-05 13:07:00', '05-03-2024  13:07'],
    ['missing: "null"', undefined, 'null'],
    ['not a date: as received', 'yesterday', 'yesterday'],
  ])('date, %s', (_what, created, shown) => {
    expect(formatCardDate(ticketField({ created_at: created ?? null }, 'created_at'))).toBe(shown);
  });

  test('a field missing from the item reads "null"', () => {
    expect([ticketField({ subject: 'Hi' }, 'message'), ticketField('odd', 'subject')]).toEqual([
      'null',
      'null',
    ]);
  });
});

describe('AllTicketsState', () => {
  test('asks for page "1" with the bearer header and lists the tickets in order', async () => {
    const data = [{ subject: 'A' }, { subject: 'B' }];
    const { kit, state } = await opened({ json: { success: true, data } });
    const [req] = kit.http.sent(HISTORY);
    expect(req.fields).toEqual([['page', '1']]);
    expect(req.headers.Authorization).toBe('Bearer tok-8');
    expect(state.ticketList.slice()).toEqual(data);
    expect(state.isLoading).toBe(false);
  });

  test('an empty list: no tickets, and no failure (the empty state)', async () => {
    const { kit, state } = await opened({ json: { success: true, data: [] } });
    expect(state.ticketList).toHaveLength(0);
    expect(state.ticketsLoad).toMatchObject({ loaded: true, failure: null });
    expect(kit.messages.bar).toBeNull();
  });

  test.each<[string, FakeAnswer, string]>([
    [
      'success false',
      { json: { success: false, data: [{ subject: 'A' }] } },
      'The service refused to answer.',
    ],
    [
      'success false with a text',
      { json: { success: false, message: 'Support is closed.' } },
      'Support is closed.',
    ],
    [
      'status 500',
      { status: 500, json: { success: true, data: [{ subject: 'A' }] } },
      'The service could not answer (error 500).',
    ],
    ['status 429', { status: 429, body: '' }, 'Too many attempts. Please wait a minute and try again.'],
    ['status 429 with a text', { status: 429, json: { message: 'Later.' } }, 'Later.'],
    ['no list', { json: { success: true } }, 'The service sent an answer the app could not read.'],
    [
      'an HTML body',
      { body: '<html>', contentType: 'text/html' },
      'The service sent an answer the app could not read.',
    ],
    ['no connection', 'network-error', 'No connection.'],
  ])('%s: no tickets; the failure is kept for "Retry", not in a bar', async (_what, answer, words) => {
    const { kit, state } = await opened(answer, { json: { success: true, data: [{ subject: 'B' }] } });
    expect(state.ticketList).toHaveLength(0);
    expect(state.isLoading).toBe(false);
    expect(state.ticketsLoad.firstLoadFailed).toBe(true);
    expect(failureText(state.ticketsLoad.failure!)).toBe(words);
    expect(kit.messages.banners).toEqual([]);
    expect(kit.messages.bar).toBeNull();
    await state.supportHistory();
    expect(state.ticketList.slice()).toEqual([{ subject: 'B' }]);
    expect(state.ticketsLoad.failure).toBeNull();
  });

  test('no answer in 20 s: the spinner ends and the failure says so; nothing is asked again by itself', async () => {
    jest.useFakeTimers();
    try {
      const kit = makeTestKit({ initialRoute: 'MainPage' });
      kit.http.on('POST', HISTORY, { wait: new Promise(() => {}), json: {} });
      const state = new AllTicketsState(kit.services);
      state.attach();
      await jest.advanceTimersByTimeAsync(19_999);
      expect(state.isLoading).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(state.isLoading).toBe(false);
      expect(failureText(state.ticketsLoad.failure!)).toBe('The service did not answer in time.');
      await jest.advanceTimersByTimeAsync(60_000);
      expect(kit.http.sent(HISTORY)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a list without tickets can be refreshed; a refresh that fails says so and the list stays empty', async () => {
    const { kit, state } = await opened({ json: { success: true, data: [] } }, 'network-error', {
      json: { success: true, data: [{ subject: 'C' }] },
    });
    await state.refresh();
    expect(state.ticketsLoad.refreshFailed).toBe(true);
    expect([state.isLoading, state.refreshController.refreshing]).toEqual([false, false]);
    const pulled = state.refresh();
    expect([state.isLoading, state.refreshController.refreshing]).toEqual([false, true]);
    await pulled;
    expect(state.ticketList.slice()).toEqual([{ subject: 'C' }]);
    expect(kit.http.sent(HISTORY)).toHaveLength(3);
  });
});
