import CellRenderer, {
  type CellState,
} from 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer';

type CellProps = Record<string, unknown>;

/**
 * The one prop the list makes anew for every cell on every draw: the handler of the focus entering it,
 * which only names the cell's key. With the same key, the new handler does what the old one does.
 */
const FOCUS_HANDLER = 'onCellFocusCapture';

/** Whether two props hold the same values, one level deep, the focus handler left out. */
export function sameCellProps(a: CellProps, b: CellProps): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => k === FOCUS_HANDLER || (Object.hasOwn(b, k) && a[k] === b[k]));
}

const library = CellRenderer as unknown as {
  getDerivedStateFromProps(props: CellProps, state: CellState): CellState;
};

/**
 * The web's list cell (react-native-web's, which its list draws; see metro.config.js), drawn again only
 * when what it shows changed: its props (all but the focus handler) or its separator's. The library's cell
 * is drawn again every time its list is: for a page appended, every mounted row, though only the new rows
 * changed. A list whose row builder is new on every draw (a `FlatList` without `strictMode`) still draws
 * all its cells.
 */
export default class ListCell extends CellRenderer {
  /** The library's, without a new state while the row is the same (the library's would hold the same values). */
  static getDerivedStateFromProps(props: CellProps, state: CellState): CellState | null {
    if (state.separatorProps.leadingItem === props.item) return null;
    return library.getDerivedStateFromProps(props, state);
  }

  shouldComponentUpdate(nextProps: CellProps, nextState: CellState): boolean {
    return !sameCellProps(this.props, nextProps) || this.state !== nextState;
  }
}
