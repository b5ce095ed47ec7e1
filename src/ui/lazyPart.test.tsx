import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { flush } from '@/test/fakeTransport';
import { lazyPart } from './lazyPart';

const Loaded = ({ label }: { label: string }) => <Text testID="loaded">{label}</Text>;
const Waiting = () => <Text testID="waiting">waiting</Text>;

describe('lazyPart', () => {
  test('draws the placeholder until the code has arrived, then the part with its props', async () => {
    const load = jest.fn(async () => Loaded);
    const Part = lazyPart(load, Waiting);
    render(<Part label="first" />);
    expect(screen.getByTestId('waiting')).toBeTruthy();
    await act(() => flush());
    expect(screen.getByTestId('loaded')).toHaveTextContent('first');
    screen.unmount();
    render(<Part label="again" />);
    expect(screen.getByTestId('loaded')).toHaveTextContent('again');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that cannot be loaded leaves the placeholder, and the next showing tries again', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce(Loaded);
    const Part = lazyPart(load, Waiting);
    render(<Part label="offline" />);
    await act(() => flush());
    expect(screen.getByTestId('waiting')).toBeTruthy();
    expect(screen.queryByTestId('loaded')).toBeNull();
    screen.unmount();
    render(<Part label="online" />);
    await act(() => flush());
    expect(screen.getByTestId('loaded')).toHaveTextContent('online');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('two parts shown at once load the code once', async () => {
    const load = jest.fn(async () => Loaded);
    const Part = lazyPart(load);
    render(
      <>
        <Part label="a" />
        <Part label="b" />
      </>,
    );
    expect(screen.queryAllByTestId('loaded')).toHaveLength(0);
    await act(() => flush());
    expect(screen.getAllByTestId('loaded').map((n) => n.props.children)).toEqual(['a', 'b']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code loaded ahead draws the part at its first showing; a preload while loading asks once', async () => {
    const load = jest.fn(async () => Loaded);
    const Part = lazyPart(load, Waiting);
    Part.preload();
    Part.preload();
    await act(() => flush());
    expect(load).toHaveBeenCalledTimes(1);
    render(<Part label="ready" />);
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(screen.getByTestId('loaded')).toHaveTextContent('ready');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
