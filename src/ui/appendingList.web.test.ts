import React from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';
import VirtualizedList from 'react-native-web/dist/vendor/react-native/VirtualizedList';
import AppendingVirtualizedList, { windowWithAppended } from './appendingList.web';

describe('the window of a list whose rows grew', () => {
  test.each<[string, [number, number], number, number, [number, number] | null]>([
    ['a page below a window at the end: taken in at once', [12, 29], 30, 40, [12, 39]],
    ['more rows than a batch: one batch of them', [12, 29], 30, 55, [12, 39]],
    ['a window short of the end: left to the list', [12, 27], 30, 40, null],
    ['nothing appended', [12, 29], 30, 30, null],
    ['fewer rows (a refresh): left to the list', [12, 29], 30, 10, null],
    ['the first rows: left to the list', [0, -1], 0, 10, null],
  ])('%s', (_, [first, last], before, count, wider) => {
    const got = windowWithAppended({ first, last }, before, count, 10);
    expect(got).toEqual(wider ? { first: wider[0], last: wider[1] } : null);
  });
});

describe("the web's list, as react-native-web's list sees it", () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => i);
  const propsOf = (data: number[]) => ({
    data,
    getItemCount: (d: unknown) => (d as number[]).length,
    getItem: (d: unknown, i: number) => (d as number[])[i],
    maxToRenderPerBatch: 10,
    initialNumToRender: 8,
  });
  const stateAt = (data: number[], first: number, last: number) => {
    const cellsAroundViewport = { first, last };
    return {
      cellsAroundViewport,
      renderMask: VirtualizedList._createRenderMask(propsOf(data), cellsAroundViewport),
    };
  };

  test('a page appended below the end is drawn with the new data, the mounted rows kept', () => {
    const state = stateAt(rows(30), 12, 29);
    const next = AppendingVirtualizedList.getDerivedStateFromProps(propsOf(rows(40)), state);
    expect(next.cellsAroundViewport).toEqual({ first: 12, last: 39 });
    // Drawn: the first screenful (kept for a jump to the top) and the window with the new rows.
    expect(next.renderMask.enumerateRegions()).toEqual([
      { first: 0, last: 7, isSpacer: false },
      { first: 8, last: 11, isSpacer: true },
      { first: 12, last: 39, isSpacer: false },
    ]);
    // The library's own list would first draw the old window again.
    expect(VirtualizedList.getDerivedStateFromProps(propsOf(rows(40)), state).cellsAroundViewport).toEqual({
      first: 12,
      last: 29,
    });
  });

  test("otherwise, the library's own window", () => {
    const short = stateAt(rows(30), 12, 25);
    for (const [state, data] of [
      [short, rows(40)],
      [stateAt(rows(30), 12, 29), rows(30)],
      [stateAt(rows(30), 12, 29), rows(10)],
    ] as const) {
      expect(AppendingVirtualizedList.getDerivedStateFromProps(propsOf([...data]), state)).toEqual(
        VirtualizedList.getDerivedStateFromProps(propsOf([...data]), state),
      );
    }
  });
});

describe('which rows the web list draws again', () => {
  // The list schedules its batches on timers: fake ones, run out before each list goes.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  const ITEMS = Array.from({ length: 40 }, (_, i) => ({ id: i }));
  type Item = (typeof ITEMS)[number];

  /** Mounts the list over `data`; `drawn` collects the rows whose builder ran since it was last cleared. */
  function mount(data: Item[]) {
    const drawn: number[] = [];
    const builder = ({ item }: { item: Item }) => {
      drawn.push(item.id);
      return React.createElement('row', { id: item.id });
    };
    const element = (rowsNow: Item[], extra: unknown = null, renderItem = builder) =>
      React.createElement(
        AppendingVirtualizedList as unknown as React.ComponentType<Record<string, unknown>>,
        {
          data: rowsNow,
          getItemCount: (d: Item[]) => d.length,
          getItem: (d: Item[], i: number) => d[i],
          keyExtractor: (_: Item, i: number) => String(i),
          renderItem,
          extraData: extra,
          initialNumToRender: 40,
          windowSize: 21,
        },
      );
    let tree!: ReactTestRenderer;
    act(() => {
      tree = create(element(data));
    });
    const draw = (rowsNow: Item[], extra?: unknown, renderItem?: typeof builder) => {
      drawn.length = 0;
      act(() => tree.update(element(rowsNow, extra, renderItem)));
      return [...drawn].sort((a, b) => a - b);
    };
    const unmount = () => {
      act(() => jest.runOnlyPendingTimers());
      act(() => tree.unmount());
    };
    return { draw, builder, unmount };
  }

  test.each<[string, (all: Item[]) => Item[], number[]]>([
    ['rows appended: only the new ones', (all) => all.slice(0, 25), [20, 21, 22, 23, 24]],
    ['nothing changed', (all) => all.slice(0, 20), []],
    ['one row replaced: that row', (all) => all.slice(0, 20).map((r, i) => (i === 3 ? { id: 3 } : r)), [3]],
  ])('%s', (_, next, redrawn) => {
    const list = mount(ITEMS.slice(0, 20));
    expect(list.draw(next(ITEMS))).toEqual(redrawn);
    list.unmount();
  });

  test("every row again when the list's extraData or its row builder changes", () => {
    const list = mount(ITEMS.slice(0, 20));
    const all = Array.from({ length: 20 }, (_, i) => i);
    expect(list.draw(ITEMS.slice(0, 20), 'selected')).toEqual(all);
    expect(list.draw(ITEMS.slice(0, 20), 'selected', (info) => list.builder(info))).toEqual(all);
    list.unmount();
  });
});
