// Limits on how fast a client or a signed-in member can try things, on the service's own clock (so that
// tests move time instead of waiting): the per-address counts of @fastify/rate-limit, the wrong
// passwords of a signed-in member, and the one lane the password checks of signed-in members share.

/** Keys kept at most by one count store; the oldest go first beyond it. */
const MAX_KEYS = 20_000;

interface Count {
  n: number;
  start: number;
}

/**
 * A count store for @fastify/rate-limit reading the service's clock: a fixed window per key that starts
 * with the key's first request. `store: clockStore(now)` in the plugin's options.
 */
export function clockStore(now: () => Date) {
  return class ClockStore {
    private readonly counts = new Map<string, Count>();

    incr(
      key: string,
      cb: (err: Error | null, res: { current: number; ttl: number }) => void,
      timeWindow: number,
    ) {
      const t = now().getTime();
      let c = this.counts.get(key);
      if (!c || c.start + timeWindow <= t) {
        c = { n: 0, start: t };
        this.counts.delete(key);
        if (this.counts.size >= MAX_KEYS) this.forgetOld(t, timeWindow);
        this.counts.set(key, c);
      }
      c.n += 1;
      cb(null, { current: c.n, ttl: c.start + timeWindow - t });
    }

    /** Each route with its own limit gets a store of its own. */
    child(): ClockStore {
      return new ClockStore();
    }

    private forgetOld(t: number, timeWindow: number): void {
      for (const [key, c] of this.counts) if (c.start + timeWindow <= t) this.counts.delete(key);
      for (const key of this.counts.keys()) {
        if (this.counts.size < MAX_KEYS) break;
        this.counts.delete(key);
      }
    }
  };
}

export const PASSWORD_TRIES = 5;
export const PASSWORD_WINDOW_MS = 15 * 60_000;

/**
 * The wrong passwords of signed-in members (change of password, withdrawal): at most PASSWORD_TRIES wrong
 * in PASSWORD_WINDOW_MS, after which a check is refused until the oldest of them leaves the window. A
 * check in progress counts as wrong until it is known, so that requests sent at once cannot pass the
 * limit together; a right password forgets the member's wrong ones.
 */
export class PasswordAttempts {
  private readonly wrong = new Map<number, number[]>();
  private readonly checking = new Map<number, number>();

  constructor(
    private readonly now: () => Date,
    private readonly tries = PASSWORD_TRIES,
    private readonly windowMs = PASSWORD_WINDOW_MS,
  ) {}

  private recent(memberId: number): number[] {
    const since = this.now().getTime() - this.windowMs;
    const times = (this.wrong.get(memberId) ?? []).filter((t) => t > since);
    if (times.length) this.wrong.set(memberId, times);
    else this.wrong.delete(memberId);
    return times;
  }

  /** Starts a check; null when the member has no try left, else the function that ends it. */
  begin(memberId: number): ((right: boolean) => void) | null {
    const checking = this.checking.get(memberId) ?? 0;
    if (this.recent(memberId).length + checking >= this.tries) return null;
    this.checking.set(memberId, checking + 1);
    let ended = false;
    return (right) => {
      if (ended) return;
      ended = true;
      const left = (this.checking.get(memberId) ?? 1) - 1;
      if (left > 0) this.checking.set(memberId, left);
      else this.checking.delete(memberId);
      if (right) this.wrong.delete(memberId);
      else this.wrong.set(memberId, [...this.recent(memberId), this.now().getTime()]);
    };
  }

  /** Seconds until the member may try again (at least 1). */
  retryAfter(memberId: number): number {
    const oldest = this.recent(memberId)[0];
    if (oldest === undefined) return 1;
    return Math.max(1, Math.ceil((oldest + this.windowMs - this.now().getTime()) / 1000));
  }
}

/**
 * Runs tasks one after another: the password checks of signed-in members take one of the threads that
 * hash passwords at a time, leaving the others to sign-ins whatever arrives at once.
 */
export class Lane {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
