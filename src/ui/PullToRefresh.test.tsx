import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { FINISHED_MS, PULL_THRESHOLD, RefreshableFlatList, RefreshableScrollView } from './PullToRefresh.web';

/** A list whose refresh runs until the test finishes it. */
function Harness({
  onRefresh,
  kind,
}: {
  onRefresh: (finish: (failed?: boolean) => void) => void;
  kind: 'list' | 'scroll';
}) {
  const [refreshing, setRefreshing] = useState(false);
  const [refreshFailed, setFailed] = useState(false);
  const start = () => {
    setRefreshing(true);
    onRefresh((failed = false) => {
      setFailed(failed);
      setRefreshing(false);
    });
  };
  return kind === 'list' ? (
    <RefreshableFlatList
      testID="list"
      data={['a', 'b']}
      renderItem={({ item }) => <Text>{item}</Text>}
      ListHeaderComponent={<Text>own header</Text>}
      refreshing={refreshing}
      onRefresh={start}
      refreshFailed={refreshFailed}
    />
  ) : (
    <RefreshableScrollView
      testID="list"
      refreshing={refreshing}
      onRefresh={start}
      refreshFailed={refreshFailed}
    >
      <Text>content</Text>
    </RefreshableScrollView>
  );
}

describe.each(['list', 'scroll'] as const)('web pull-to-refresh (%s)', (kind) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the refresh control refreshes, spins, then shows the finished tick for 600 ms', () => {
    let finish = () => {};
    const onRefresh = jest.fn((f: () => void) => (finish = f));
    render(<Harness kind={kind} onRefresh={onRefresh} />);
    if (kind === 'list') expect(screen.getByText('own header')).toBeTruthy();
    const control = screen.getByTestId('refresh-control');
    expect(control.props.accessibilityLabel).toBe('Refresh');
    fireEvent.press(control);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('refresh-control'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => finish());
    expect(screen.queryByTestId('refresh-spinner')).toBeNull();
    expect(screen.getByTestId('refresh-finished')).toBeTruthy();
    act(() => jest.advanceTimersByTime(FINISHED_MS - 10));
    expect(screen.getByTestId('refresh-finished')).toBeTruthy();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.queryByTestId('refresh-finished')).toBeNull();
  });

  test('a refresh that failed ends without the finished tick', () => {
    let finish: (failed?: boolean) => void = () => {};
    render(<Harness kind={kind} onRefresh={(f) => (finish = f)} />);
    fireEvent.press(screen.getByTestId('refresh-control'));
    act(() => finish(true));
    expect(screen.queryByTestId('refresh-spinner')).toBeNull();
    expect(screen.queryByTestId('refresh-finished')).toBeNull();
  });

  test('a pull down at the top refreshes on release; a short pull or a pull while scrolled does not', () => {
    const onRefresh = jest.fn();
    render(<Harness kind={kind} onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    const pull = (distance: number) => {
      fireEvent(list, 'touchStart', { nativeEvent: { pageY: 100 } });
      fireEvent(list, 'touchMove', { nativeEvent: { pageY: 100 + distance } });
      fireEvent(list, 'touchEnd', { nativeEvent: { pageY: 100 + distance } });
    };
    pull(PULL_THRESHOLD); // damped to half: not far enough
    expect(onRefresh).not.toHaveBeenCalled();
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 360, height: 600 },
          contentSize: { width: 360, height: 2000 },
        },
      });
    scrollTo(120);
    pull(PULL_THRESHOLD * 3);
    expect(onRefresh).not.toHaveBeenCalled();
    scrollTo(0);
    pull(PULL_THRESHOLD * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
