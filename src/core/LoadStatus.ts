import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Failure } from './failure';

/**
 * What a screen knows of one thing it loads (the dashboard, a list, the address check): whether an answer
 * has been read once, and how the last attempt failed. A failure never clears what an earlier answer
 * brought: the screen keeps showing it and says that it could not be refreshed.
 */
export class LoadStatus {
  /** An answer has been read at least once: what the screen shows came from the service. */
  loaded = false;
  /** How the last attempt failed; null while one runs and after a success. */
  failure: Failure | null = null;

  constructor() {
    makeObservable(this, {
      loaded: observable,
      failure: observableRef,
      firstLoadFailed: computed,
      refreshFailed: computed,
      start: action,
      succeed: action,
      fail: action,
    });
  }

  /** Nothing has been loaded and the attempt failed: the screen shows the failure and "Retry" instead. */
  get firstLoadFailed(): boolean {
    return this.failure !== null && !this.loaded;
  }

  /** What is shown came from an earlier answer; the latest attempt to refresh it failed. */
  get refreshFailed(): boolean {
    return this.failure !== null && this.loaded;
  }

  /** An attempt starts: its earlier failure is no longer shown. */
  start(): void {
    this.failure = null;
  }

  succeed(): void {
    this.loaded = true;
    this.failure = null;
  }

  fail(failure: Failure): void {
    this.failure = failure;
  }
}
