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

/**
 * The web's list (react-native-web's, which `FlatList` draws; see metro.config.js), drawing the rows of a
 * page appended below a window that reached the end in the same draw as the new data. The library's list
 * first draws every mounted row again with its old window, then widens the window from its update and draws
 * them all once more, the top rows that fell out of the window taken away in the same task: a page that
 * arrives while the member waits at the end waited for both. The rest of the window (rows fallen out of it
 * above) follows in the library's next batch, as after a scroll.
 */
export default class AppendingVirtualizedList extends VirtualizedList {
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
