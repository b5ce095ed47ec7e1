import { useEffect, useState } from 'react';
import { action, makeObservable, observableRef } from 'mobx';
import { firstError, isObject, type JsonObject } from '@/core/api/envelope';
import { runCall, type CallSpec, type IdleWhen } from './call';
import { failureText, type Failure } from './failure';
import type { MessageHost } from './MessageHost';

/** A service call of a screen: the request, what each answer does, and the flag set while it runs. */
export interface StateCall<S> extends CallSpec {
  /** The boolean field set while the call runs (`'isLoading'`). */
  busy?: keyof S;
  /** When the flag goes back to false (by default, when the call ends). */
  idle?: IdleWhen;
  /**
   * The answer is read even when it comes after the screen closed: a money action whose outcome other
   * screens must follow (the dashboard reloads). What it shows, it shows only while `disposed` is false.
   */
  readAfterClose?: boolean;
}

/** Thrown by `ScreenState.ifOpen` when the screen closed while it waited; the guarded block ends quietly. */
export class ScreenClosed extends Error {
  override name = 'ScreenClosed';
}

/**
 * Base of screen state objects. The view creates one when the screen mounts (`useScreenState`); its
 * `onInit` runs once when the screen is first shown, and `dispose` when it closes: timers are cancelled and
 * answers that arrive later are dropped.
 */
export class ScreenState {
  disposed = false;
  /** The service's per-field error lists of the last refusal, read with `errorFor`. */
  fieldErrors: JsonObject = {};
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private initialised = false;
  private closing = false;

  /**
   * `messages` is where the failures of the screen's actions are told (a bar with their words); a screen
   * that reports none passes nothing.
   */
  constructor(private readonly failureHost?: MessageHost) {
    makeObservable<
      ScreenState,
      | 'timers'
      | 'initialised'
      | 'closing'
      | 'ifOpen'
      | 'later'
      | 'call'
      | 'setFlag'
      | 'showFieldErrors'
      | 'failureHost'
      | 'reportFailure'
    >(this, {
      failureHost: false,
      reportFailure: false,
      disposed: false,
      timers: false,
      initialised: false,
      closing: false,
      onInit: false,
      errorFor: false,
      ifOpen: false,
      later: false,
      call: false,
      dispose: false,
      attach: false,
      detach: false,

      fieldErrors: observableRef,
      setFieldErrors: action,
      setFlag: action,
      showFieldErrors: action,
    });
  }

  /** The screen's initialisation hook: runs once, when the screen is first shown. */
  onInit(): void {}

  /** The first service error for a request field, shown under that field. */
  errorFor(field: string): string | undefined {
    return firstError(this.fieldErrors, field);
  }

  setFieldErrors(errors: JsonObject): void {
    this.fieldErrors = errors;
  }

  /** A refusal's `message` that maps fields to error lists stands under those fields; true when it did. */
  protected showFieldErrors(message: unknown): boolean {
    if (!isObject(message)) return false;
    this.fieldErrors = message;
    return true;
  }

  /** Sets one of the state's boolean fields (a busy flag). */
  protected setFlag(flag: PropertyKey, on: boolean): void {
    (this as unknown as Record<PropertyKey, boolean>)[flag] = on;
  }

  /** Tells the member that an action failed, in the failure's words. */
  protected reportFailure(failure: Failure): void {
    if (!this.disposed) this.failureHost?.showBar(failureText(failure), 'error');
  }

  /**
   * Runs a service call the way every screen does: the busy flag set, the request sent, an answer that
   * comes after the screen closed dropped, the status gate, any throw ending the call quietly, the flag
   * cleared. `onJson` and `onStatus` say what the screen shows for each answer.
   */
  protected call(spec: StateCall<this>): Promise<void> {
    const { busy } = spec;
    return runCall(spec, {
      setBusy: (on) => {
        if (busy !== undefined) this.setFlag(busy, on);
      },
      idleWhen: spec.idle ?? 'end',
      whileOpen: (work) => (spec.readAfterClose ? work : this.ifOpen(work)),
      isClosing: (e) => e instanceof ScreenClosed,
      report: (failure) => this.reportFailure(failure),
    });
  }

  /**
   * Waits for `work` (an answer, a store read), then goes on only while the screen is open: once it has
   * closed, the guarded block around the call ends quietly and nothing later in the call runs.
   */
  protected async ifOpen<T>(work: Promise<T>): Promise<T> {
    const value = await work;
    if (this.disposed) throw new ScreenClosed('The screen has closed');
    return value;
  }

  /** Runs `work` after `ms`, unless the screen has closed by then. */
  protected later(ms: number, work: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) work();
    }, ms);
    this.timers.add(t);
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** The view is on screen: the first time, the initialisation hook runs. */
  attach(): void {
    this.closing = false;
    if (this.initialised || this.disposed) return;
    this.initialised = true;
    this.onInit();
  }

  /**
   * The view has gone. The disposal waits for the end of the current task, so that React's development
   * remount (StrictMode runs each effect's cleanup and then the effect again) keeps the same live state.
   */
  detach(): void {
    this.closing = true;
    void Promise.resolve().then(() => {
      if (this.closing) this.dispose();
    });
  }
}

/** The screen's state object: created with the screen, initialised once it shows, disposed when it closes. */
export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}
