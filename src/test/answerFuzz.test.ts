import { guarded } from '@/core/api/client';
import { AnswerError } from '@/core/api/envelope';
import { checkAnswers, secretIn, type AnswerTarget } from './answerFuzz';

const LOGIN = '/api/login';
const route = { method: 'POST' as const, path: LOGIN, shapes: [{ success: true }] };

/** Sends one sign-in with the run's password, then does `fault`. */
function faulty(
  name: string,
  fault: { flags?: () => Record<string, boolean>; after?: (password: string) => void },
): AnswerTarget {
  return {
    name,
    routes: [route],
    drive: async (kit, run) => {
      await kit.services.client.post(`https://api.vantoro.test${LOGIN}`, [
        ['password', run.secrets.password],
      ]);
      fault.after?.(run.secrets.password);
      return { flags: fault.flags ?? (() => ({})) };
    },
  };
}

class Screen {
  async load(): Promise<void> {
    throw new AnswerError('not awaited by anyone');
  }
}

// The property's checks can fail: each of these faults is found on the first run.
describe('the answer property finds', () => {
  test.each<[string, AnswerTarget, RegExp]>([
    [
      'a loading flag left set',
      faulty('flag', { flags: () => ({ isLoading: true }) }),
      /Loading flags still set: isLoading/,
    ],
    [
      'a password written to the debug log unfiltered',
      faulty('leak', { after: (password) => console.debug('answer', `echo ${password}`) }),
      /A debug line shows .* of the secret/,
    ],
    [
      'a call started without waiting that rejects',
      {
        name: 'rejection',
        routes: [route],
        drive: (_kit, run) => {
          void run.watch(new Screen()).load();
          return { flags: () => ({}) };
        },
      },
      /A call rejected: AnswerError: not awaited by anyone/,
    ],
    [
      'a programming error inside a guarded block',
      faulty('typeError', {
        after: () =>
          void guarded(() => {
            (null as unknown as { x: number }).x = 1;
          }),
      }),
      /programming error: TypeError/,
    ],
    [
      'an error on the console',
      faulty('console', { after: () => console.error('reaction failed') }),
      /reached the console: reaction failed/,
    ],
  ])('%s', async (_what, target, message) => {
    const failure = await checkAnswers(target).then(
      () => null,
      (e: Error) => e,
    );
    expect((failure?.cause as Error | undefined)?.message).toMatch(message);
  });
});

describe('what of a secret a line shows', () => {
  const token = 'e3b0c44298fc1c149afbf4c8996fb924';
  test.each<[string, string, string, string | null]>([
    ['whole', token, `Bearer ${token}`, token],
    ['inside a JSON string', 'pa"ss\\word', '{"p":"pa\\"ss\\\\word"}', 'pa\\"ss\\\\word'],
    ['URI-encoded', 'p&ss word', 'password=p%26ss%20word', 'p%26ss%20word'],
    ['a piece of a long secret', token, '..."c1c149a"... is not valid JSON', 'c1c149'],
    ['a piece of a short one is ordinary text', 'hunter22', 'a hunter2 b', null],
    ['nothing of it', token, 'call ended quietly: [redacted]', null],
  ])('%s', (_what, secret, line, shown) => {
    expect(secretIn(line, secret)).toBe(shown);
  });
});
