import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** How a list rendered by @testing-library/react-native is laid out: nothing is measured in tests. */
export interface ListLayout {
  /** The testID of a row, with the row's index as its first group, e.g. /^tx-card-(\d+)$/. */
  row: RegExp;
  /** Every row's height (100). */
  rowHeight?: number;
  /** The list's visible height (600) and width (360). */
  viewport?: number;
  width?: number;
  /** The rows of the whole content; by default the rows mounted so far. */
  rows?: number;
}

/** Lets the list's batched cell updates run inside act. */
export const settleList = () => act(() => new Promise<void>((r) => setTimeout(r, 80)));

function sizes(layout: ListLayout) {
  return { rowHeight: layout.rowHeight ?? 100, viewport: layout.viewport ?? 600, width: layout.width ?? 360 };
}

/**
 * Gives the list its size and each mounted row its place, stacked one under the other, as the
 * platform's layout would; answers the height of the content.
 */
export function layOutList(list: ReactTestInstance, layout: ListLayout): number {
  const { rowHeight, viewport, width } = sizes(layout);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: viewport } } });
  let highest = -1;
  for (const row of screen.queryAllByTestId(layout.row)) {
    const index = Number(layout.row.exec(String(row.props.testID))![1]);
    highest = Math.max(highest, index);
    let cell = row.parent;
    while (cell && !cell.props.onLayout) cell = cell.parent;
    if (!cell) throw new Error(`row ${index} is not in a list cell`);
    fireEvent(cell, 'layout', {
      nativeEvent: { layout: { x: 0, y: index * rowHeight, width: width - 32, height: rowHeight } },
    });
  }
  const content = (layout.rows ?? highest + 1) * rowHeight;
  fireEvent(list, 'contentSizeChange', width, content);
  return content;
}

/** Scrolls the list to `y`, after laying it out, and lets it mount the rows it then needs. */
export async function scrollListTo(list: ReactTestInstance, y: number, layout: ListLayout): Promise<void> {
  const { viewport, width } = sizes(layout);
  const content = layOutList(list, layout);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width, height: viewport },
      contentSize: { width, height: content },
    },
  });
  await settleList();
}

/**
 * Scrolls the list to its very end, as a member would: down to the last row mounted, again while
 * further rows mount below, until the end stays where it is.
 */
export async function scrollListToEnd(list: ReactTestInstance, layout: ListLayout): Promise<void> {
  const { viewport } = sizes(layout);
  let before = -1;
  for (let i = 0; i < 20; i++) {
    const content = layOutList(list, layout);
    if (content === before) return;
    before = content;
    await scrollListTo(list, Math.max(0, content - viewport), layout);
  }
  throw new Error('the end of the list kept moving');
}
