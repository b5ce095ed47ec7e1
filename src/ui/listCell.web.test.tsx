/**
 * @jest-environment jsdom
 */
import React, { act, createRef, type ReactElement } from 'react';

// The web build: react-native is react-native-web, whose list cell this one draws less often.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the mock above */
const { Text } = require('react-native') as typeof import('react-native');
const { default: ListCell, sameCellProps } = require('./listCell.web') as typeof import('./listCell.web');
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(element: ReactElement): void; unmount(): void };
};
/* eslint-enable @typescript-eslint/no-require-imports */

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Item = { n: number };

/** A cell as the list gives it: the same props on every draw but a new focus handler. */
function setUp() {
  const drawn: number[] = [];
  const separators: boolean[] = [];
  const renderItem = ({ item }: { item: Item }) => {
    drawn.push(item.n);
    return <Text>{`row ${item.n}`}</Text>;
  };
  const Separator = ({ highlighted }: { highlighted: boolean }) => {
    separators.push(highlighted);
    return null;
  };
  const stable = {
    cellKey: '1',
    prevCellKey: '0',
    index: 1,
    horizontal: false,
    ItemSeparatorComponent: Separator,
    onUnmount: () => {},
    onUpdateSeparators: () => {},
  };
  const host = document.createElement('div');
  const root = createRoot(host);
  const cell = createRef<InstanceType<typeof ListCell>>();
  const draw = (props: Record<string, unknown>) =>
    act(() =>
      root.render(
        <ListCell ref={cell} {...stable} onCellFocusCapture={() => {}} renderItem={renderItem} {...props} />,
      ),
    );
  return { drawn, separators, draw, cell, host, renderItem, unmount: () => act(() => root.unmount()) };
}

describe("the web's list cell", () => {
  test('drawn again for a new row, row builder or separator state; not for a new focus handler alone', () => {
    const { drawn, separators, draw, cell, host, renderItem, unmount } = setUp();
    const first = { n: 1 };
    draw({ item: first });
    expect(drawn).toEqual([1]);

    // The list draws again: the same row, a new focus handler.
    draw({ item: first });
    expect(drawn).toEqual([1]);

    const next = { n: 2 };
    draw({ item: next });
    expect(drawn).toEqual([1, 2]);
    expect(host.textContent).toBe('row 2');

    draw({ item: next, renderItem: ({ item }: { item: Item }) => renderItem({ item: { n: item.n * 10 } }) });
    expect(drawn).toEqual([1, 2, 20]);

    // The separator below the row, highlighted while the row is pressed.
    const before = separators.length;
    act(() => cell.current!.updateSeparatorProps({ highlighted: true }));
    expect(separators.slice(before)).toEqual([true]);
    unmount();
  });

  test.each<[string, Record<string, unknown>, boolean]>([
    ['the same values, a new focus handler', { onCellFocusCapture: () => {} }, true],
    ['another row', { item: { n: 1 } }, false],
    ['another index', { index: 2 }, false],
    ['a prop more', { extra: 1 }, false],
  ])('props compared: %s', (_, change, same) => {
    const item = { n: 1 };
    const props = { item, index: 1, cellKey: '1', onCellFocusCapture: () => {} };
    expect(sameCellProps(props, { ...props, ...change })).toBe(same);
  });
});
