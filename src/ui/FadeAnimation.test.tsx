import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { AppText } from './AppText';
import { FadeAnimation } from './FadeAnimation';

function frame() {
  const style = StyleSheet.flatten(screen.getByTestId('fade-animation').props.style);
  const translateY = (style.transform as { translateY: number }[])[0].translateY;
  return { opacity: style.opacity as number, translateY };
}

describe('FadeAnimation', () => {
  // The JS driver, as on the web: a native driver runs outside the test's clock.
  let os: jest.ReplaceProperty<string>;
  beforeEach(() => {
    jest.useFakeTimers();
    os = jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.useRealTimers();
    os.restore();
  });

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('waits delay x 100 ms invisible, then fades in linearly while easing out of 30 points above', () => {
    render(
      <FadeAnimation delay={1.234}>
        <AppText>row</AppText>
      </FadeAnimation>,
    );
    expect(frame()).toEqual({ opacity: 0, translateY: -30 });
    advance(120);
    expect(frame()).toEqual({ opacity: 0, translateY: -30 });
    advance(3 + 250);
    const mid = frame();
    expect(mid.opacity).toBeCloseTo(0.5, 1);
    // Easing out: past the halfway point of its way while the opacity is at half.
    expect(mid.translateY).toBeGreaterThan(-15);
    expect(mid.translateY).toBeLessThan(0);
    advance(300);
    expect(frame()).toEqual({ opacity: 1, translateY: 0 });
  });

  it('does not play again when the child is redrawn', () => {
    const { rerender } = render(
      <FadeAnimation delay={0}>
        <AppText>one</AppText>
      </FadeAnimation>,
    );
    advance(600);
    rerender(
      <FadeAnimation delay={3}>
        <AppText>two</AppText>
      </FadeAnimation>,
    );
    advance(16);
    expect(screen.getByText('two')).toBeTruthy();
    expect(frame()).toEqual({ opacity: 1, translateY: 0 });
  });
});
