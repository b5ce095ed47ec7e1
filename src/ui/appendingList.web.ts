import type { ReactElement } from 'react';
import VirtualizedList from 'react-native-web/dist/vendor/react-native/VirtualizedList';

/** The rows a list draws: the first and the last of the window, by index. */
export interface RowWindow {
  first: number;
  last: number;
}

/** react-native-web's list draws this many new rows a batch unless told otherwise. */
const DEFAULT_BATCH = 10;

/**
 * The window of a list whose rows grew from `before` to `count`: when its window reached the old last row,
 * it takes in up to `batch` of the new rows at once; otherwise (or when nothing was appended), null.
 */
export function windowWithAppended(
  window: RowWindow,
  before: number,
  count: number,
  batch: number = DEFAULT_BATCH,
): RowWindow | null {
  if (before <= 0 || count <= before || window.last !== before - 1) return null;
  return { first: window.first, last: Math.min(count - 1, before - 1 + batch) };
}

/** A row's cell as the list builds it: its key and what it is given. */
export type CellElement = ReactElement<Record<string, unknown>>;

/**
 * What the list gives a row's cell anew each time it draws, though it does the same: handlers that only
 * name the cell's key (the focus handler, and the ref that files the cell under its key).
 */
const REMADE_EACH_DRAW = new Set(['onCellFocusCapture', 'ref']);

/**
 * Whether the cell the list built now does what `drawn` does: the same key, and the same value for every
 * prop except the handlers it makes anew each time (`REMADE_EACH_DRAW`).
 */
function sameCellElement(drawn: CellElement, now: CellElement): boolean {
  if (drawn.key !== now.key || drawn.type !== now.type) return false;
  const a = drawn.props;
  const b = now.props;
  const keys = Object.keys(b);
  if (Object.keys(a).length !== keys.length) return false;
  return keys.every((k) => REMADE_EACH_DRAW.has(k) || (k in a && a[k] === b[k]));
}

/**
 * The web's list (react-native-web's, which `FlatList` draws; see metro.config.js), with two changes.
 *
 * It draws the rows of a page appended below a window that reached the end in the same draw as the new
 * data. The library's list first draws every mounted row again with its old window, then widens the window
 * from its update and draws them all once more, the top rows that fell out of the window taken away in the
 * same task: a page that arrives while the member waits at the end waited for both. The rest of the window
 * (rows fallen out of it above) follows in the library's next batch, as after a scroll.
 *
 * And a row whose cell is given the same as at the last draw is not drawn again. The library's list builds
 * every mounted row's cell anew each time it draws (a page appended, a batch of the window, a scroll that
 * moves it), with new handlers that do the same, and React then draws all of them, 30-odd on a phone's
 * screen, for the few that changed. The cell drawn last is given again instead, which React leaves alone.
 * A row still draws again when its item, its place, its neighbour, the row builder or anything else the
 * list gives it changes, when the list's `extraData` changes (a row may read it), and on its own updates.
 */
export default class AppendingVirtualizedList extends VirtualizedList {
  /** The cells given at the last draw, by key. */
  private cellsDrawn = new Map<unknown, CellElement>();
  /** The cells of the draw under way. */
  private cellsDrawing: Map<unknown, CellElement> | null = null;
  private extraDataDrawn: unknown = undefined;

  render() {
    if (this.props.extraData !== this.extraDataDrawn) this.cellsDrawn.clear();
    this.cellsDrawing = new Map();
    try {
      return super.render();
    } finally {
      this.cellsDrawn = this.cellsDrawing;
      this.cellsDrawing = null;
      this.extraDataDrawn = this.props.extraData;
    }
  }

  _pushCells(cells: CellElement[], ...rest: unknown[]) {
    const from = cells.length;
    super._pushCells(cells, ...rest);
    for (let i = from; i < cells.length; i++) {
      const built = cells[i];
      const drawn = this.cellsDrawn.get(built.key);
      const cell = drawn !== undefined && sameCellElement(drawn, built) ? drawn : built;
      cells[i] = cell;
      this.cellsDrawing?.set(cell.key, cell);
    }
  }

  static getDerivedStateFromProps(
    props: Parameters<typeof VirtualizedList.getDerivedStateFromProps>[0],
    state: Parameters<typeof VirtualizedList.getDerivedStateFromProps>[1],
  ) {
    const next = VirtualizedList.getDerivedStateFromProps(props, state);
    const wider = windowWithAppended(
      next.cellsAroundViewport,
      state.renderMask.numCells(),
      props.getItemCount(props.data),
      props.maxToRenderPerBatch ?? DEFAULT_BATCH,
    );
    if (!wider) return next;
    return {
      ...next,
      cellsAroundViewport: wider,
      renderMask: VirtualizedList._createRenderMask(props, wider),
    };
  }
}
