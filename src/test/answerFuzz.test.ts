import { ApiData } from '@/core/api/ApiData';
import { guarded } from '@/core/api/client';
import { AnswerError, listOf, text } from '@/core/api/envelope';
import { ScreenState } from '@/core/ScreenState';
import { checkAnswers, checkFailures, secretIn, type AnswerTarget } from './answerFuzz';
import type { TestKit } from './testServices';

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
      return { flags: fault.flags ?? (() => ({})), again: () => {} };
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
          return { flags: () => ({}), again: () => {} };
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

/** A screen with rows it loads, and one of the faults a failure run finds. */
class Rows extends ScreenState {
  rows: string[] = [];
  isLoading = false;

  constructor(
    private readonly kit: TestKit,
    private readonly fault: 'clears its rows' | 'says nothing' | 'keeps its flag' | 'none',
  ) {
    super(fault === 'says nothing' ? undefined : kit.services.messages);
  }

  load(): void {
    const send = () => this.kit.services.client.post(ApiData.supportHistory, [], { auth: true });
    if (this.fault === 'keeps its flag') {
      // A flag of its own, cleared only by an answer.
      this.isLoading = true;
      void guarded(async () => {
        const res = await send();
        this.rows = listOf(JSON.parse(res.body).data).map(text);
        this.isLoading = false;
      });
      return;
    }
    void this.call({
      busy: 'isLoading',
      send,
      onJson: (json) => {
        this.rows = listOf(json.data).map(text);
      },
      onFailure:
        this.fault === 'clears its rows'
          ? (failure) => {
              this.rows = [];
              this.reportFailure(failure);
            }
          : undefined,
    });
  }
}

function rowsTarget(fault: ConstructorParameters<typeof Rows>[1], again = true): AnswerTarget {
  return {
    name: fault,
    routes: [{ method: 'POST', path: '/api/support_history', shapes: [{ success: true, data: ['a', 'b'] }] }],
    drive: (kit, run) => {
      const screen = new Rows(kit, fault);
      screen.load();
      return {
        flags: () => ({ isLoading: screen.isLoading }),
        again: () => (again ? screen.load() : undefined),
        shown: () => screen.rows,
        failureShown: run.failureSaid,
      };
    },
  };
}

// Every request failing after good answers: each of these faults is found on the first run.
describe('the failure property finds', () => {
  test.each<[string, AnswerTarget, RegExp]>([
    ['rows cleared by a failure', rowsTarget('clears its rows'), /A failure changed what the screen shows/],
    ['a failure not shown', rowsTarget('says nothing'), /The failure is not shown/],
    ['a flag that only an answer clears', rowsTarget('keeps its flag'), /Loading flags still set: isLoading/],
    ['a gesture that asks nothing again', rowsTarget('none', false), /Asking again sent no request/],
  ])('%s', async (_what, target, message) => {
    const failure = await checkFailures(target).then(
      () => null,
      (e: Error) => e,
    );
    expect((failure?.cause as Error | undefined)?.message).toMatch(message);
  });

  test('nothing in a screen that keeps its rows, ends its flag and says why', async () => {
    await expect(checkFailures(rowsTarget('none'))).resolves.toBeUndefined();
  });
});
