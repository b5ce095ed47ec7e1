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

  test.each<[string, FakeAnswer]>([
    ['an empty list', { json: { success: true, data: [] } }],
    ['success false', { json: { success: false, data: [{ subject: 'A' }] } }],
    ['status 500', { status: 500, json: { success: true, data: [{ subject: 'A' }] } }],
    ['an HTML body', { body: '<html>', contentType: 'text/html' }],
    ['no connection', 'network-error'],
  ])('%s: the empty state, no message', async (_what, answer) => {
    const { kit, state } = await opened(answer);
    expect(state.ticketList).toHaveLength(0);
    expect(state.isLoading).toBe(false);
    expect(kit.messages.banners).toEqual([]);
    expect(kit.messages.bar).toBeNull();
  });
});
