import { reaction } from 'mobx';
import { DEFAULT_TIMEOUT_MS } from '@/core/api/client';
import { FailureWords } from '@/core/failure';
import type { BarPreset, MessageHost } from '@/core/MessageHost';
import type { FakeAnswer } from './fakeTransport';

/** An answer that never comes: the client gives up on it after its time-out. */
export function noAnswer(): FakeAnswer {
  return { wait: new Promise(() => {}), json: {} };
}

/** The text a service may send with its 429. */
export const TOO_MANY_TEXT = 'Too many attempts for this account. Try again in 60 seconds.';

/**
 * The failures any call can meet, each with the words a member reads for it wherever the screen has none
 * of its own: no connection, no answer in time, a 429 with and without the service's text, and an
 * answer with status 200 that cannot be read. A screen's own text for another status is its own row.
 */
export const FAILED_ANSWERS: readonly [string, () => FakeAnswer, string][] = [
  ['no connection', () => 'network-error', FailureWords.offline],
  ['no answer in time', noAnswer, FailureWords.timeout],
  ['a 429', () => ({ status: 429, body: '' }), FailureWords.tooMany],
  ["a 429 with the service's text", () => ({ status: 429, json: { message: TOO_MANY_TEXT } }), TOO_MANY_TEXT],
  [
    'an unreadable 200',
    () => ({ body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }),
    FailureWords.unreadable,
  ],
];

/** Under fake timers: lets every answer due arrive, and a call that got none reach its time-out. */
export function pastTimeout(): Promise<void> {
  return jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
}

/**
 * Every bar `messages` shows from now on, in order: a bar goes away after a few seconds, long before a call
 * that got no answer ends.
 */
export function recordBars(messages: MessageHost): { message: string; preset: BarPreset }[] {
  const shown: { message: string; preset: BarPreset }[] = [];
  reaction(
    () => messages.bar,
    (bar) => {
      if (bar) shown.push({ message: bar.message, preset: bar.preset });
    },
  );
  return shown;
}
