import * as fc from 'fast-check';
import { encodeForm, guardedHooks } from '@/core/api/client';
import { forgetSecrets } from '@/core/api/debugLog';
import type { Json } from '@/core/api/envelope';
import { Controller } from '@/core/Registry';
import type { PagedList } from '@/core/PagedList';
import { ScreenState } from '@/core/ScreenState';
import type { RouteName } from '@/core/Navigator';
import { HomeController } from '@/features/dashboard';
import { DASHBOARD_PATH, FULL_DASHBOARD } from './dashboard';
import { rawAnswer, realize, secretsSent, type AnswerPlan } from './rawAnswer';
import { deferred, type FakeAnswer, type RecordedRequest } from './fakeTransport';
import { makeTestKit, type TestKit } from './testServices';

/**
 * The property every call of a state object or controller keeps, whatever the service answers: no error
 * escapes (no rejected promise, no programming error inside a guarded block, no error on the console),
 * every loading flag is back to false once the answers have arrived, and no debug line carries the stored
 * token, a password or code sent, or a token an answer carried, whole or in pieces.
 *
 * A fixed seed and a modest count keep `npm test` short and repeatable; FUZZ_RUNS sets the count per
 * target and FUZZ_SEED another seed (FUZZ_RUNS=10000 for a long run).
 */
export const fuzzSettings = {
  seed: Number(process.env.FUZZ_SEED ?? 20261220),
  runs: Number(process.env.FUZZ_RUNS ?? 40),
  report: process.env.FUZZ_RUNS !== undefined,
};

/** The time a target's test may take: a minute, more for a long run. */
export const FUZZ_TIMEOUT_MS = Math.max(60_000, fuzzSettings.runs * 50);

/** One endpoint a target calls, and its good answer (the shape the random answers start from). */
export interface FuzzRoute {
  method: 'GET' | 'POST';
  path: string;
  /** Its good answers (a success, a refusal): each random answer starts from one of them. */
  shapes: Json[];
  /** How many answers the route has ready, at most (the last one repeats). */
  answers?: number;
}

/** What a run knows in advance: the stored token, what the member types, a token only an answer carries. */
export interface RunSecrets {
  token: string;
  password: string;
  otherPassword: string;
  otp: string;
  foreign: string;
}

export interface RunContext {
  secrets: RunSecrets;
  /**
   * Every promise that one of `obj`'s methods returns is followed: one that rejects fails the run. The
   * methods named in `awaited` are left alone: their caller waits for them (a list's request for a page).
   */
  watch<T extends object>(obj: T, ...awaited: string[]): T;
  /** Whether every request sent to `path` got an answer (none met no connection). */
  answered(path: string): boolean;
  /** Moves the clock by `ms` and lets every answer due by then arrive. */
  settle(ms?: number): Promise<void>;
}

export interface Driven {
  /** The loading flags, each of which reads false once the calls have ended. */
  flags: () => Record<string, boolean>;
  /** Reads what the screen shows from what arrived, as its view does (the cards of the rows). */
  read?: () => void;
  /** Closes the screen (timers and late answers stop). */
  dispose?: () => void;
}

export interface AnswerTarget {
  name: string;
  routes: FuzzRoute[];
  initialRoute?: RouteName;
  /** Builds the state with `kit`, stores what it reads and makes the gestures that send its requests. */
  drive: (kit: TestKit, run: RunContext) => Promise<Driven> | Driven;
}

const HEX = '0123456789abcdef'.split('');
const SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'.split('');
const DIGITS = '0123456789'.split('');

const runSecrets: fc.Arbitrary<RunSecrets> = fc.record({
  token: fc.string({ unit: fc.constantFrom(...HEX), minLength: 40, maxLength: 64 }),
  // Printable ASCII and beyond: "&", "+", "%", quotes and backslashes take other forms in a form body and
  // in JSON, so each of the forms a password takes in a line is tried.
  password: fc.string({ unit: 'grapheme', minLength: 8, maxLength: 24 }),
  otherPassword: fc.string({ unit: 'grapheme-ascii', minLength: 8, maxLength: 24 }),
  otp: fc.string({ unit: fc.constantFrom(...DIGITS), minLength: 4, maxLength: 8 }),
  foreign: fc.string({ unit: fc.constantFrom(...SAFE), minLength: 24, maxLength: 40 }),
});

/** One run in five closes the screen while its requests are on their way. */
const closeEarly = fc.oneof(
  { weight: 4, arbitrary: fc.constant(false) },
  { weight: 1, arbitrary: fc.constant(true) },
);

/** Secrets shorter than this are not told apart from ordinary text (see the debug log's filter). */
const MIN_SECRET = 4;
/** A secret this long may not show even in pieces of PIECE characters. */
const PIECES_FROM = 12;
const PIECE = 6;

/** The forms a secret takes in a line: as is, inside a JSON string, URI-encoded, as a form field sends it. */
function spellings(secret: string): string[] {
  return [
    secret,
    JSON.stringify(secret).slice(1, -1),
    encodeURIComponent(secret),
    encodeForm([['', secret]]).slice(1),
  ];
}

/** What of `secret` the line shows: a whole spelling, or a piece of a long secret; null when nothing. */
export function secretIn(line: string, secret: string): string | null {
  for (const form of spellings(secret)) if (line.includes(form)) return form;
  if (secret.length >= PIECES_FROM) {
    for (let i = 0; i + PIECE <= secret.length; i++) {
      const piece = secret.slice(i, i + PIECE);
      if (line.includes(piece)) return piece;
    }
  }
  return null;
}

/** The bases whose helpers reject by design inside a guarded block (`ifOpen` once a screen has closed). */
const UNWATCHED: object[] = [ScreenState.prototype, Controller.prototype, Object.prototype];

/**
 * Own properties over each method of the object's own classes that follow the promise it returns. These
 * are the calls a view or the object itself starts without waiting for them, so a rejection of one would
 * go unhandled.
 */
function watchMethods<T extends object>(obj: T, rejected: unknown[], awaited: string[]): T {
  const seen = new Set<string>(awaited);
  for (
    let proto = Object.getPrototypeOf(obj);
    proto && !UNWATCHED.includes(proto);
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name === 'constructor' || seen.has(name) || Object.prototype.hasOwnProperty.call(obj, name))
        continue;
      seen.add(name);
      const d = Object.getOwnPropertyDescriptor(proto, name);
      if (!d || typeof d.value !== 'function') continue;
      const original = d.value as (...args: unknown[]) => unknown;
      Object.defineProperty(obj, name, {
        configurable: true,
        writable: true,
        value: function (this: unknown, ...args: unknown[]) {
          const result = original.apply(this, args);
          if (result instanceof Promise) result.catch((e: unknown) => rejected.push(e));
          return result;
        },
      });
    }
  }
  return obj;
}

async function settleClock(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  // Work started by what just arrived (a store write, a timer of 0 ms) gets its turns as well.
  for (let i = 0; i < 3; i++) await jest.advanceTimersByTimeAsync(1);
}

function describeError(e: unknown): string {
  return e instanceof Error ? (e.stack ?? e.message) : String(e);
}

/**
 * One run: the target driven against the planned answers, then every check. Throws on the first failure;
 * returns how many requests were answered.
 */
async function runOnce(
  target: AnswerTarget,
  secrets: RunSecrets,
  plans: AnswerPlan[][],
  closeEarly: boolean,
  spies: { debug: jest.SpyInstance; error: jest.SpyInstance },
): Promise<number> {
  const { debug } = spies;
  forgetSecrets();
  const rejected: unknown[] = [];
  const programmingErrors: Error[] = [];
  const consoleErrors: unknown[][] = [];
  guardedHooks.onProgrammingError = (e) => programmingErrors.push(e);
  spies.error.mockImplementation((...args: unknown[]) => {
    consoleErrors.push(args);
  });
  const kit = makeTestKit({ initialRoute: target.initialRoute ?? 'MainPage' });
  // Closing early: every answer arrives once the screen has closed.
  const closed = deferred();
  const unanswered = new Set<string>();
  await kit.secrets.set('token', secrets.token);
  const lines: { parts: unknown[]; sentBefore: number }[] = [];
  debug.mockClear();
  debug.mockImplementation((...parts: unknown[]) => {
    lines.push({ parts, sentBefore: kit.http.requests.length });
  });
  target.routes.forEach((route, i) =>
    kit.http.on(
      route.method,
      route.path,
      ...plans[i].map((plan) => (req: RecordedRequest): FakeAnswer => {
        const answer = realize(plan, req, secrets.foreign);
        if (answer === 'network-error') unanswered.add(req.path);
        return answer === 'network-error' || !closeEarly ? answer : { ...answer, wait: closed.promise };
      }),
    ),
  );
  const run: RunContext = {
    secrets,
    watch: (obj, ...awaited) => watchMethods(obj, rejected, awaited),
    answered: (path) => !unanswered.has(path),
    settle: settleClock,
  };
  let driven: Driven | undefined;
  try {
    driven = await target.drive(kit, run);
    if (closeEarly) {
      driven.dispose?.();
      closed.resolve();
    }
    await settleClock();
    // A dialog that holds its caller's loading state (the code dialog of the recovery page) is closed by
    // the member in the end.
    kit.messages.closeAllDialogs();
    await settleClock();

    if (rejected.length > 0) throw new Error(`A call rejected: ${describeError(rejected[0])}`);
    if (programmingErrors.length > 0)
      throw new Error(`A guarded call hit a programming error: ${describeError(programmingErrors[0])}`);
    if (consoleErrors.length > 0)
      throw new Error(`An error reached the console: ${consoleErrors[0].map(describeError).join(' ')}`);
    driven.read?.();
    // A closed screen shows nothing: its flags may stay as they were.
    const flags = closeEarly ? {} : driven.flags();
    const stuck = Object.keys(flags).filter((k) => flags[k]);
    if (stuck.length > 0) throw new Error(`Loading flags still set: ${stuck.join(', ')}`);

    // A secret counts from the moment the app has it: a line written before a password was sent cannot
    // carry it, and a piece of it there is ordinary text.
    const requests = kit.http.requests;
    const stored = kit.secrets.values.get('token') ?? kit.kv.values.get('token') ?? secrets.token;
    const known = (sentBefore: number) =>
      [
        secrets.token,
        secrets.foreign,
        ...(sentBefore === requests.length ? [stored] : []),
        ...requests.slice(0, sentBefore).flatMap(secretsSent),
      ].filter((s) => s.length >= MIN_SECRET && s !== 'null');
    for (const { parts, sentBefore } of lines) {
      for (const part of parts) {
        const line = String(part);
        for (const secret of known(sentBefore)) {
          const shown = secretIn(line, secret);
          if (shown !== null)
            throw new Error(
              `A debug line shows ${JSON.stringify(shown)} of the secret ${JSON.stringify(secret)}: ${line}`,
            );
        }
      }
    }
    return kit.http.requests.length;
  } finally {
    driven?.dispose?.();
    jest.clearAllTimers();
  }
}

/** One test per target, each checking the property over its random runs. */
export function describeAnswers(title: string, targets: readonly AnswerTarget[]): void {
  describe(title, () => {
    test.each(targets.map((t) => [t.name, t] as const))(
      '%s',
      async (_name, target) => {
        await checkAnswers(target);
      },
      FUZZ_TIMEOUT_MS,
    );
  });
}

/**
 * Checks the property for `target` over `fuzzSettings.runs` random runs. Returns the figures of the run
 * (answers made, time taken).
 */
export async function checkAnswers(
  target: AnswerTarget,
): Promise<{ runs: number; answers: number; ms: number }> {
  const spies = {
    debug: jest.spyOn(console, 'debug').mockImplementation(() => {}),
    error: jest.spyOn(console, 'error'),
  };
  const hook = guardedHooks.onProgrammingError;
  const plans = fc.tuple(
    ...target.routes.map((route) =>
      fc.array(rawAnswer(route.shapes), { minLength: 1, maxLength: route.answers ?? 3 }),
    ),
  );
  let answers = 0;
  const started = process.hrtime.bigint();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'hrtime', 'performance'] });
  try {
    await fc.assert(
      fc.asyncProperty(runSecrets, plans, closeEarly, async (secrets, routePlans, early) => {
        answers += await runOnce(target, secrets, routePlans, early, spies);
      }),
      { seed: fuzzSettings.seed, numRuns: fuzzSettings.runs, endOnFailure: false },
    );
  } finally {
    jest.useRealTimers();
    guardedHooks.onProgrammingError = hook;
    // Back to the quiet debug log of every test, and the console's own error.
    spies.debug.mockImplementation(() => {});
    spies.error.mockRestore();
  }
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  if (fuzzSettings.report)
    console.log(`${target.name}: ${fuzzSettings.runs} runs, ${answers} answers, ${ms.toFixed(0)} ms`);
  return { runs: fuzzSettings.runs, answers, ms };
}

/** The route of the dashboard with random answers, for the screens that read or reload it. */
export const DASHBOARD_ROUTE: FuzzRoute = {
  method: 'GET',
  path: DASHBOARD_PATH,
  shapes: [FULL_DASHBOARD, { success: false, message: 'Unauthenticated.' }],
};

/**
 * Registers the dashboard controller, its methods watched, uncreated (the screen under test creates it
 * when it reads it). Returns a reader of its loading flags (none while it is not created).
 */
export function watchedDashboard(kit: TestKit, run: RunContext): () => Record<string, boolean> {
  kit.services.registry.lazyPut(HomeController, () => run.watch(new HomeController(kit.services)));
  return (): Record<string, boolean> => {
    if (!kit.services.registry.isCreated(HomeController)) return {};
    const home = kit.services.registry.find(HomeController);
    return {
      // The dashboard's loading flag stays set after a call that got no answer at all.
      'dashboard isLoading': home.isLoading && run.answered(DASHBOARD_PATH),
      'dashboard refreshing': home.refreshController.refreshing,
      'dashboard isClaiming': home.isClaiming,
    };
  };
}

/** The good answers of a paged list: a first page of two, the last page empty, and a refusal. */
export function pagedShapes(item: Json): Json[] {
  return [
    { success: true, message: 'ok', data: [item, item], pagination: { current_page: 1, last_page: 3 } },
    { success: true, message: 'ok', data: [], pagination: { current_page: 3, last_page: 3 } },
    { success: false, message: 'Unauthenticated.' },
  ];
}

/** The gestures of a paged list after its first page: a pull to refresh, the end reached, a load. */
export async function browsePages(run: RunContext, list: PagedList<Json>): Promise<void> {
  await run.settle();
  void list.refresh();
  await run.settle();
  list.loadNextPage();
  await run.settle();
  void list.load();
}

export function listFlags(list: PagedList<Json>): Record<string, boolean> {
  return { isLoading: list.isLoading, refreshing: list.refreshController.refreshing };
}
