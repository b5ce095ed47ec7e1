import * as fc from 'fast-check';
import { reaction } from 'mobx';
import { DEFAULT_TIMEOUT_MS, encodeForm, guardedHooks } from '@/core/api/client';
import { forgetSecrets } from '@/core/api/debugLog';
import type { Json } from '@/core/api/envelope';
import { failureText, type Failure } from '@/core/failure';
import type { MessageHost } from '@/core/MessageHost';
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
 * The properties every call of a state object or controller keeps.
 *
 * Whatever the service answers, or when it never answers (the client gives up after its time-out) or the
 * connection drops: no error escapes (no rejected promise, no programming error inside a guarded block,
 * no error on the console), every loading flag is back to false once the answers have arrived or timed
 * out, and no debug line carries the stored token, a password or code sent, or a token an answer carried,
 * whole or in pieces.
 *
 * When every request fails (no connection, or no answer in time) after good answers: the member's asking
 * again (a refresh, "Retry", the button pressed again) ends, every flag with it; nothing the good answers
 * brought is cleared (rows, figures, fields as typed); and the failure is shown, in a bar or as the load's
 * record that the screen shows with "Retry".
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

/** The clock moved after the gestures: long enough for a request without an answer to time out. */
export const PAST_TIMEOUT_MS = DEFAULT_TIMEOUT_MS + 1000;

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

/** How a request fails in a failure run: the connection drops, or the answer never comes. */
export type FailedRequest = 'no connection' | 'no answer';

/** The kind of failure each way of failing is. */
type FailedKind = 'offline' | 'timeout';

const FAILURE_OF: Record<FailedRequest, FailedKind> = {
  'no connection': 'offline',
  'no answer': 'timeout',
};

export interface RunContext {
  secrets: RunSecrets;
  /**
   * Every promise that one of `obj`'s methods returns is followed: one that rejects fails the run. The
   * methods named in `awaited` are left alone: their caller waits for them (a list's request for a page).
   */
  watch<T extends object>(obj: T, ...awaited: string[]): T;
  /** Moves the clock by `ms` and lets every answer due by then arrive. */
  settle(ms?: number): Promise<void>;
  /** The texts shown (bars, banners, alerts) since the requests began to fail; in a random run, since its start. */
  said(): readonly string[];
  /** Whether the words of a failure that a request met were said: "No connection.", and so on. */
  failureSaid(): boolean;
  /** Whether `failure` is one that a request met (a load's or a list's record of it). */
  met(failure: Failure | null): boolean;
}

export interface Driven {
  /** The loading flags, each of which reads false once the calls have ended. */
  flags: () => Record<string, boolean>;
  /** Reads what the screen shows from what arrived, as its view does (the cards of the rows). */
  read?: () => void;
  /** Closes the screen (timers and late answers stop). */
  dispose?: () => void;
  /**
   * The member asks again once the first answers are in: a refresh, "Retry", the button pressed again.
   * In a failure run every request it sends fails. Like `drive`, it starts the calls without waiting for
   * them (`void`): the clock moves only once it has returned, and a call without an answer waits for it.
   */
  again: () => unknown;
  /**
   * What the screen shows that the answers brought or the member typed (rows, figures, fields), as plain
   * data: a failure changes none of it.
   */
  shown?: () => unknown;
  /**
   * Whether the screen shows the failure of what `again` sent: `run.failureSaid()` for a bar, `run.met()`
   * of a load's or a list's record. Without it, that the failure shows is not checked.
   */
  failureShown?: () => boolean;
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

/**
 * Moves the clock past the client's time-out, and once more when requests went out meanwhile: a call that
 * follows one that timed out may meet no answer either.
 */
async function settlePastTimeout(kit: TestKit): Promise<void> {
  const sent = kit.http.requests.length;
  await settleClock(PAST_TIMEOUT_MS);
  if (kit.http.requests.length > sent) await settleClock(PAST_TIMEOUT_MS);
}

/** An answer that never comes: the client's time-out ends the call. */
const noAnswer = (): FakeAnswer => ({ wait: new Promise(() => {}), json: {} });

function describeError(e: unknown): string {
  return e instanceof Error ? (e.stack ?? e.message) : String(e);
}

/** Records the texts `messages` shows from now on: bars, banners and alerts (a dialog of its own by name). */
function recordSaid(messages: MessageHost): { said: string[]; stop: () => void } {
  const said: string[] = [];
  const seen = new Set<number>();
  const stop = reaction(
    () => [messages.bar, ...messages.banners, ...messages.dialogs],
    (shown) => {
      for (const item of shown) {
        if (item === null || seen.has(item.id)) continue;
        seen.add(item.id);
        if (!('spec' in item)) said.push(item.message);
        else said.push(item.kind === 'alert' ? item.spec.message : item.spec.name);
      }
    },
  );
  return { said, stop };
}

/** What a run watches from its start: rejections, programming errors, the console and the debug lines. */
interface Watch {
  rejected: unknown[];
  programmingErrors: Error[];
  consoleErrors: unknown[][];
  lines: { parts: unknown[]; sentBefore: number }[];
}

type Spies = { debug: jest.SpyInstance; error: jest.SpyInstance };

function watchRun(kit: TestKit, spies: Spies): Watch {
  const watch: Watch = { rejected: [], programmingErrors: [], consoleErrors: [], lines: [] };
  guardedHooks.onProgrammingError = (e) => watch.programmingErrors.push(e);
  spies.error.mockImplementation((...args: unknown[]) => {
    watch.consoleErrors.push(args);
  });
  spies.debug.mockClear();
  spies.debug.mockImplementation((...parts: unknown[]) => {
    watch.lines.push({ parts, sentBefore: kit.http.requests.length });
  });
  return watch;
}

/** The failures a run's requests met, and what was said since `said` was last started. */
interface Outcomes {
  met: Set<FailedKind>;
  said: string[];
}

function runContext(secrets: RunSecrets, watch: Watch, outcomes: Outcomes): RunContext {
  return {
    secrets,
    watch: (obj, ...awaited) => watchMethods(obj, watch.rejected, awaited),
    settle: settleClock,
    said: () => outcomes.said,
    failureSaid: () => [...outcomes.met].some((kind) => outcomes.said.includes(failureText({ kind }))),
    met: (failure) => [...outcomes.met].some((kind) => kind === failure?.kind),
  };
}

/** The checks every run ends with: nothing escaped, no flag is left set, no debug line shows a secret. */
function checkRun(kit: TestKit, watch: Watch, secrets: RunSecrets, flags: Record<string, boolean>): void {
  if (watch.rejected.length > 0) throw new Error(`A call rejected: ${describeError(watch.rejected[0])}`);
  if (watch.programmingErrors.length > 0)
    throw new Error(`A guarded call hit a programming error: ${describeError(watch.programmingErrors[0])}`);
  if (watch.consoleErrors.length > 0)
    throw new Error(`An error reached the console: ${watch.consoleErrors[0].map(describeError).join(' ')}`);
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
  for (const { parts, sentBefore } of watch.lines) {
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
}

/** One route's answers in a random run: raw answers, now and then one that never comes. */
type RoutePlan = AnswerPlan | 'no answer';

/**
 * One random run: the target driven against the planned answers, then every check. Throws on the first
 * failure; returns how many requests were answered.
 */
async function runOnce(
  target: AnswerTarget,
  secrets: RunSecrets,
  plans: RoutePlan[][],
  closeEarly: boolean,
  spies: Spies,
): Promise<number> {
  forgetSecrets();
  const kit = makeTestKit({ initialRoute: target.initialRoute ?? 'MainPage' });
  const watch = watchRun(kit, spies);
  // Closing early: every answer arrives once the screen has closed.
  const closed = deferred();
  const recorded = recordSaid(kit.messages);
  const outcomes: Outcomes = { met: new Set(), said: recorded.said };
  await kit.secrets.set('token', secrets.token);
  target.routes.forEach((route, i) =>
    kit.http.on(
      route.method,
      route.path,
      ...plans[i].map((plan) => (req: RecordedRequest): FakeAnswer => {
        if (plan === 'no answer') {
          outcomes.met.add('timeout');
          return noAnswer();
        }
        const answer = realize(plan, req, secrets.foreign);
        if (answer === 'network-error') {
          outcomes.met.add('offline');
        }
        return answer === 'network-error' || !closeEarly ? answer : { ...answer, wait: closed.promise };
      }),
    ),
  );
  const run = runContext(secrets, watch, outcomes);
  let driven: Driven | undefined;
  try {
    driven = await target.drive(kit, run);
    if (closeEarly) {
      driven.dispose?.();
      closed.resolve();
    }
    await settlePastTimeout(kit);
    // A dialog that holds its caller's loading state (the code dialog of the recovery page) is closed by
    // the member in the end.
    kit.messages.closeAllDialogs();
    await settleClock();
    driven.read?.();
    // A closed screen shows nothing: its flags may stay as they were.
    checkRun(kit, watch, secrets, closeEarly ? {} : driven.flags());
    return kit.http.requests.length;
  } finally {
    recorded.stop();
    driven?.dispose?.();
    jest.clearAllTimers();
  }
}

/** What the screen shows, as text to compare. */
function snapshot(driven: Driven): string {
  return JSON.stringify(driven.shown?.() ?? null);
}

/**
 * One failure run: the target driven with good answers (the first shape of each route), then asked again
 * with every request failing as planned, then every check. Throws on the first failure.
 */
async function failOnce(
  target: AnswerTarget,
  secrets: RunSecrets,
  plans: FailedRequest[][],
  spies: Spies,
): Promise<void> {
  forgetSecrets();
  const kit = makeTestKit({ initialRoute: target.initialRoute ?? 'MainPage' });
  const watch = watchRun(kit, spies);
  let failing = false;
  let recorded = recordSaid(kit.messages);
  const outcomes: Outcomes = { met: new Set(), said: recorded.said };
  await kit.secrets.set('token', secrets.token);
  target.routes.forEach((route, i) => {
    let failed = 0;
    const good: AnswerPlan = {
      status: 200,
      contentType: 'application/json',
      body: { kind: 'json', value: route.shapes[0], encoding: 'utf-8' },
    };
    kit.http.on(route.method, route.path, (req) => {
      if (!failing) return realize(good, req, secrets.foreign);
      const plan = plans[i][Math.min(failed++, plans[i].length - 1)];
      outcomes.met.add(FAILURE_OF[plan]);
      return plan === 'no connection' ? 'network-error' : noAnswer();
    });
  });
  const run = runContext(secrets, watch, outcomes);
  let driven: Driven | undefined;
  try {
    driven = await target.drive(kit, run);
    await settlePastTimeout(kit);
    kit.messages.closeAllDialogs();
    await settleClock();
    const before = snapshot(driven);

    failing = true;
    recorded.stop();
    recorded = recordSaid(kit.messages);
    outcomes.said = recorded.said;
    const sent = kit.http.requests.length;
    await driven.again();
    await settlePastTimeout(kit);
    kit.messages.closeAllDialogs();
    await settleClock();

    driven.read?.();
    checkRun(kit, watch, secrets, driven.flags());
    if (kit.http.requests.length === sent) throw new Error('Asking again sent no request');
    const after = snapshot(driven);
    if (after !== before)
      throw new Error(`A failure changed what the screen shows:\n  before: ${before}\n  after:  ${after}`);
    if (driven.failureShown && !driven.failureShown())
      throw new Error(
        `The failure is not shown (met: ${[...outcomes.met].join(', ')}; said: ${JSON.stringify(outcomes.said)})`,
      );
  } finally {
    recorded.stop();
    driven?.dispose?.();
    jest.clearAllTimers();
  }
}

/** Two tests per target: random answers, and every request failing after good answers. */
export function describeAnswers(title: string, targets: readonly AnswerTarget[]): void {
  describe(title, () => {
    test.each(targets.map((t) => [t.name, t] as const))(
      '%s',
      async (_name, target) => {
        await checkAnswers(target);
      },
      FUZZ_TIMEOUT_MS,
    );
    test.each(targets.map((t) => [t.name, t] as const))(
      '%s: every request failing after good answers',
      async (_name, target) => {
        await checkFailures(target);
      },
      FUZZ_TIMEOUT_MS,
    );
  });
}

/** One time-out in twenty answers of a random run, beside the dropped connections of the raw answers. */
function routePlan(route: FuzzRoute): fc.Arbitrary<RoutePlan[]> {
  const plan = fc.oneof(
    { weight: 19, arbitrary: rawAnswer(route.shapes) },
    { weight: 1, arbitrary: fc.constant('no answer' as const) },
  );
  return fc.array(plan, { minLength: 1, maxLength: route.answers ?? 3 });
}

/** Runs `property` over the settings' runs with fake timers and the console watched. */
async function underFakeTimers<T>(
  arbitrary: fc.Arbitrary<T>,
  property: (spies: Spies, value: T) => Promise<void>,
): Promise<void> {
  const spies: Spies = {
    debug: jest.spyOn(console, 'debug').mockImplementation(() => {}),
    error: jest.spyOn(console, 'error'),
  };
  const hook = guardedHooks.onProgrammingError;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'hrtime', 'performance'] });
  try {
    await fc.assert(
      fc.asyncProperty(arbitrary, (value) => property(spies, value)),
      { seed: fuzzSettings.seed, numRuns: fuzzSettings.runs, endOnFailure: false },
    );
  } finally {
    jest.useRealTimers();
    guardedHooks.onProgrammingError = hook;
    // Back to the quiet debug log of every test, and the console's own error.
    spies.debug.mockImplementation(() => {});
    spies.error.mockRestore();
  }
}

/**
 * Checks the random-answer property for `target` over `fuzzSettings.runs` random runs. Returns the figures
 * of the run (answers made, time taken).
 */
export async function checkAnswers(
  target: AnswerTarget,
): Promise<{ runs: number; answers: number; ms: number }> {
  let answers = 0;
  const started = process.hrtime.bigint();
  await underFakeTimers(
    fc.tuple(runSecrets, fc.tuple(...target.routes.map(routePlan)), closeEarly),
    async (spies, [secrets, routePlans, early]) => {
      answers += await runOnce(target, secrets, routePlans, early, spies);
    },
  );
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  if (fuzzSettings.report)
    console.log(`${target.name}: ${fuzzSettings.runs} runs, ${answers} answers, ${ms.toFixed(0)} ms`);
  return { runs: fuzzSettings.runs, answers, ms };
}

/** Checks the failure property for `target` over `fuzzSettings.runs` runs, each failing its own way. */
export async function checkFailures(target: AnswerTarget): Promise<void> {
  const failedRequests = (route: FuzzRoute) =>
    fc.array(fc.constantFrom<FailedRequest>('no connection', 'no answer'), {
      minLength: 1,
      maxLength: route.answers ?? 3,
    });
  await underFakeTimers(
    fc.tuple(runSecrets, fc.tuple(...target.routes.map(failedRequests))),
    (spies, [secrets, plans]) => failOnce(target, secrets, plans, spies),
  );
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
      'dashboard isLoading': home.isLoading,
      'dashboard refreshing': home.refreshController.refreshing,
      'dashboard isClaiming': home.isClaiming,
    };
  };
}

/** The figures the dashboard shows while it is created (null before): a failure clears none of them. */
export function dashboardFigures(kit: TestKit): () => unknown {
  return () => {
    if (!kit.services.registry.isCreated(HomeController)) return null;
    const h = kit.services.registry.find(HomeController);
    return {
      wallets: [h.mainWallet, h.fundWallet, h.totalIncome, h.bounsWallet],
      team: [h.totalTeams, h.activeTeams, h.inactiveTeams, h.ttlBusiness],
      incomes: [h.dailyIncome, h.levelIncome, h.dailySelfIncome, h.salaryIncome, h.bounsAmount],
      member: [h.name, h.activeRank, h.activeStatus],
      lists: [h.ranks, h.incomesType],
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

/**
 * The readers of a paged list in a failure run: a pull to refresh asks again, the rows are what it shows,
 * and its failure is the list's record of it (shown with "Retry").
 */
export function listReaders(
  run: RunContext,
  list: PagedList<Json>,
): Pick<Driven, 'again' | 'shown' | 'failureShown'> {
  return {
    again: () => void list.refresh(),
    shown: () => list.rows,
    failureShown: () => run.met(list.status.failure),
  };
}
