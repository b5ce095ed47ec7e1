import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { afterNextFrame, useAfterFirstFrame } from './frames';

function Probe() {
  return <Text testID="probe">{useAfterFirstFrame() ? 'after' : 'first'}</Text>;
}

describe('work for the frame after', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs once the next frame is drawn, in a task of its own, and not when cancelled first', () => {
    const ran: string[] = [];
    afterNextFrame(() => ran.push('kept'));
    const cancel = afterNextFrame(() => ran.push('cancelled'));
    cancel();
    expect(ran).toEqual([]);
    jest.runAllTimers();
    expect(ran).toEqual(['kept']);
  });

  test('a part is first drawn without the late pieces, then with them', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('first');
    act(() => jest.runAllTimers());
    expect(screen.getByTestId('probe')).toHaveTextContent('after');
  });

  test('a part gone before its next frame cancels its wait', () => {
    const { unmount } = render(<Probe />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
