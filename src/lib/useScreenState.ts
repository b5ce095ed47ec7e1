import { useEffect, useState } from 'react';

/** A screen's state object: created when the screen mounts, disposed when it unmounts. */
export interface Disposable {
  dispose(): void;
}

export function useScreenState<T extends Disposable>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

/** Base of screen state objects: owns its timers, and knows when the screen has closed. */
export class ScreenState implements Disposable {
  disposed = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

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
}
