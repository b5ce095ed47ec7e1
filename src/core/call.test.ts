import { makeObservable, observable } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit, type TestKit } from '@/test/testServices';
import type { Failure } from './failure';
import { LoadStatus } from './LoadStatus';
import { ScreenState } from './ScreenState';

const PATH = '/api/support_history';

/** A screen with one action and one load, both on the call path. */
class Probe extends ScreenState {
  isLoading = false;
  readonly load = new LoadStatus();
  statuses: number[] = [];
  answers: unknown[] = [];

  constructor(private readonly kit: TestKit) {
    super(kit.services.messages);
    makeObservable<Probe, 'kit'>(this, {
      kit: false,
      load: false,
      statuses: false,
      answers: false,
      send: false,
      isLoading: observable,
    });
  }

  send(kind: 'action' | 'load', withStatus = false) {
    return this.call({
      busy: 'isLoading',
      load: kind === 'load' ? this.load : undefined,
      send: () => this.kit.services.client.post(ApiData.supportHistory, [], { auth: true }),
      onStatus: withStatus ? (s) => this.statuses.push(s) : undefined,
      onJson: (json) => {
        this.answers.push(json);
      },
    });
  }
}

function probe(...answers: FakeAnswer[]) {
  const kit = makeTestKit();
  kit.http.on('POST', PATH, ...answers);
  return { kit, probe: new Probe(kit) };
}

const bar = (kit: TestKit) => (kit.messages.bar ? [kit.messages.bar.message, kit.messages.bar.preset] : null);

const FAILURES: [string, FakeAnswer, Failure, string][] = [
  ['no connection', 'network-error', { kind: 'offline' }, 'No connection.'],
  [
    'status 500',
    { status: 500, body: 'oops' },
    { kind: 'status', status: 500 },
    'The service could not answer (error 500).',
  ],
  [
    'status 429',
    { status: 429, body: 'busy' },
    { kind: 'tooMany', message: null },
    'Too many attempts. Please wait a minute and try again.',
  ],
  [
    'status 429 with a text',
    { status: 429, json: { message: 'Wait 60 s.' } },
    { kind: 'tooMany', message: 'Wait 60 s.' },
    'Wait 60 s.',
  ],
  [
    'an HTML body',
    { body: '<html>proxy</html>', contentType: 'text/html' },
    { kind: 'unreadable' },
    'The service sent an answer the app could not read.',
  ],
];

describe('the call path', () => {
  test.each(FAILURES)(
    'an action meeting %s says so in a bar; the flag ends',
    async (_n, answer, _f, words) => {
      const { kit, probe: p } = probe(answer);
      await p.send('action');
      expect(bar(kit)).toEqual([words, 'error']);
      expect(p.isLoading).toBe(false);
      expect(p.answers).toEqual([]);
    },
  );

  test.each(FAILURES)(
    'a load meeting %s keeps the failure for the screen, and shows no bar',
    async (_n, answer, failure) => {
      const { kit, probe: p } = probe(answer);
      await p.send('load');
      expect(p.load.failure).toEqual(failure);
      expect(p.load.firstLoadFailed).toBe(true);
      expect(kit.messages.bar).toBeNull();
      expect(p.isLoading).toBe(false);
    },
  );

  test('a status the screen has its own words for goes to them; a 429 is still too many attempts', async () => {
    const { kit, probe: p } = probe({ status: 503, body: '' }, { status: 429, body: '' });
    await p.send('action', true);
    expect(p.statuses).toEqual([503]);
    expect(kit.messages.bar).toBeNull();
    await p.send('action', true);
    expect(p.statuses).toEqual([503]);
    expect(bar(kit)).toEqual(['Too many attempts. Please wait a minute and try again.', 'error']);
  });

  test('an answer that never comes ends at the time-out: said so, the flag cleared, nothing sent again', async () => {
    jest.useFakeTimers();
    try {
      const { kit, probe: p } = probe({ wait: new Promise(() => {}), json: {} });
      const done = p.send('action');
      await jest.advanceTimersByTimeAsync(19_999);
      expect(p.isLoading).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(p.isLoading).toBe(false);
      expect(bar(kit)).toEqual(['The service did not answer in time.', 'error']);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(kit.http.sent(PATH)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a success records the load; a later failure keeps it loaded and says it could not refresh', async () => {
    const { probe: p } = probe({ json: { success: true } }, 'network-error');
    await p.send('load');
    expect(p.load).toMatchObject({ loaded: true, failure: null });
    await p.send('load');
    expect(p.load.refreshFailed).toBe(true);
    expect(p.answers).toHaveLength(1);
  });

  test('a screen that closed before its answer shows nothing', async () => {
    const held = deferred();
    const { kit, probe: p } = probe({ wait: held.promise, status: 500, body: '' });
    const done = p.send('action');
    p.dispose();
    held.resolve();
    await done;
    await flush();
    expect(kit.messages.bar).toBeNull();
  });
});
