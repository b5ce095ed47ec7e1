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
