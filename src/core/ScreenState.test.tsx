import React, { StrictMode } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { ScreenClosed, ScreenState, useScreenState } from './ScreenState';

/** A screen state that counts its starts and runs a timer, as a countdown or a delayed routing would. */
class Probe extends ScreenState {
  static created: Probe[] = [];
  inits = 0;
  ticks = 0;
  constructor() {
    super();
    Probe.created.push(this);
  }
  override onInit(): void {
    this.inits++;
    this.later(1000, () => this.ticks++);
  }
  /** The answer the screen waits for, let through only while it is open. */
  answer<T>(value: Promise<T>): Promise<T> {
    return this.ifOpen(value);
  }
}

function Screen({ onState }: { onState: (s: Probe) => void }) {
  const state = useScreenState(() => new Probe());
  onState(state);
  return <Text>probe</Text>;
}

describe('useScreenState', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    Probe.created = [];
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['without StrictMode', false],
    ['under StrictMode, whose effects run, clean up and run again', true],
  ])(
    '%s: one live state, initialised once; disposed on close, its timer never fires after',
    async (_w, strict) => {
      let shown: Probe | null = null;
      const tree = <Screen onState={(s) => (shown = s)} />;
      const screen = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
      await act(async () => {});
      const state = shown as unknown as Probe;
      expect(state.disposed).toBe(false);
      expect(state.inits).toBe(1);
      // A state made by a discarded render is never started.
      expect(Probe.created.filter((p) => p.inits > 0)).toEqual([state]);
      act(() => jest.advanceTimersByTime(1000));
      expect(state.ticks).toBe(1);

      state['later'](1000, () => state.ticks++);
      screen.unmount();
      await act(async () => {});
      expect(state.disposed).toBe(true);
      act(() => jest.advanceTimersByTime(5000));
      expect(state.ticks).toBe(1);
    },
  );

  test('an answer that arrives after the screen closed goes no further', async () => {
    const state = new Probe();
    let resolve!: (v: string) => void;
    const waiting = state.answer(new Promise<string>((r) => (resolve = r)));
    state.dispose();
    resolve('late');
    await expect(waiting).rejects.toBeInstanceOf(ScreenClosed);
    await expect(new Probe().answer(Promise.resolve('on time'))).resolves.toBe('on time');
  });
});
