import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type CellRendererProps,
} from 'react-native';
import { FailureWords } from '@/core/failure';
import { listWindow, NEXT_PAGE_THRESHOLD, type PagedList } from '@/core/PagedList';
import { EmptyList } from './EmptyList';
import { LoadFailure } from './LoadFailure';
import { MeasuredView } from './MeasuredView';
import { RowSpace } from './RowSpace';
import { RefreshableFlatList } from './PullToRefresh';
import { Spinner } from './Spinner';
import { keyboardScrollable } from './a11y';

export interface PagedListViewProps<T> {
  /** The rows and the state of loading them. */
  list: PagedList<T>;
  /**
   * One row. Keep it the same function between renders (`useCallback`): when it changes, every
   * mounted row is drawn again.
   */
  renderItem: (item: T, index: number) => ReactElement;
  /**
   * The parts are `<testID>-body`, `<testID>-list`, `<testID>-empty`, `<testID>-loading` (the spinner, while
   * it spins), `<testID>-spinner-place` and, after a failed load, `<testID>-failure` (its text and its
   * "Retry").
   */
  testID: string;
  /** Pull-to-refresh on phones, the refresh control at the top of the list on the web. */
  refreshable?: boolean;
  /** Above the list and the empty state: captions, filters. */
  header?: ReactNode;
  /** The side of the empty state's animation. */
  emptySize?: number;
  /** What a screen reader calls the list. */
  accessibilityLabel?: string;
}

const keyOf = (_item: unknown, index: number) => String(index);

/** A row drawn again only when its item, its place or the screen's row builder changes. */
const Row = memo(function Row<T>({
  item,
  index,
  render,
}: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactElement;
}) {
  return render(item, index);
}) as <T>(props: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactElement;
}) => ReactElement;

/**
 * The list without rows: the empty state once an answer really held no row, or the failure of the load
 * with "Retry". Either can be refreshed: pulled on the phones, the refresh control on the web. While the
 * first page loads, only the spinner shows.
 */
const Empty = observer(function Empty({
  list,
  testID,
  size,
}: {
  list: PagedList<unknown>;
  testID: string;
  size: number;
}) {
  const { status } = list;
  if (list.items.length > 0 || (status.failure === null && (list.isLoading || !status.loaded))) return null;
  return (
    <EmptyList
      status={status}
      refreshing={list.refreshController.refreshing}
      onRefresh={() => void list.refresh()}
      onRetry={() => void list.retry()}
      failureTestID={`${testID}-failure`}
      emptyTestID={`${testID}-empty`}
      emptySize={size}
    />
  );
});

/** Above the rows, a refresh that failed; below them, a next page that failed: the rows stay. */
const RowsFailure = observer(function RowsFailure({
  list,
  testID,
  where,
}: {
  list: PagedList<unknown>;
  testID: string;
  where: 'refresh' | 'page';
}) {
  if (list.items.length === 0 || list.failedLoad !== where) return null;
  return (
    <LoadFailure
      status={list.status}
      onRetry={() => void list.retry()}
      testID={`${testID}-failure`}
      stalePrefix={where === 'page' ? FailureWords.notLoadedMore : FailureWords.notRefreshed}
    />
  );
});

/**
 * The spinner below the list while a first or next page loads. While the rows may be followed by more,
 * its place stays, the spinner stopped and hidden in it: a next page starts it where it already is, so
 * that the list keeps its height instead of shrinking and growing again with every page, and the screen
 * is not laid out and drawn again around it. After the last page, or a load that failed, the place goes.
 */
const Loading = observer(function Loading({ list, testID }: { list: PagedList<unknown>; testID: string }) {
  const { isLoading } = list;
  if (!isLoading && !(list.hasMore && list.items.length > 0)) return null;
  return (
    <View style={styles.loading} testID={`${testID}-spinner-place`}>
      <Spinner size={30} animating={isLoading} testID={`${testID}-loading`} />
    </View>
  );
});

/**
 * What the cells read: the row space, and the row builder, so that the cells are drawn again when it
 * changes (they are not when only the list's own props do; see `Cell`).
 */
interface CellShared {
  space: RowSpace;
  renderRow: unknown;
}

const CellContext = createContext<CellShared | null>(null);

/**
 * Whether the list's cell is drawn again: not when only the list's focus handler is new, since the list
 * makes one each time it draws (react-native-web's copy of the list; the phones' is stable), and it
 * only names the cell's key: the same key is the same handler.
 */
export function sameCell<T>(a: CellRendererProps<T>, b: CellRendererProps<T>): boolean {
  return (
    a.item === b.item &&
    a.index === b.index &&
    a.cellKey === b.cellKey &&
    a.style === b.style &&
    a.onLayout === b.onLayout
  );
}

/**
 * A row's cell, as the list's own, that also tells the row space where the row was laid out. The phones'
 * list draws every mounted cell each time it draws, with new children (its row builder's element for the
 * row; the web's list leaves a cell whose row has not changed alone itself, see listCell.web.ts); a cell
 * is drawn again only as `sameCell` says, or when the row builder changes (through the context): the
 * list's children hold nothing else. The list's cells pass `onFocusCapture` to their view too (it keeps the
 * row that has the focus mounted).
 */
const Cell = memo(function Cell<T>({
  index,
  style,
  onLayout,
  onFocusCapture,
  children,
}: CellRendererProps<T>) {
  const space = useContext(CellContext)?.space;
  const laidOut = useCallback(
    (e: LayoutChangeEvent) => {
      const { y, height } = e.nativeEvent.layout;
      space?.laidOut(index, y, height);
      onLayout?.(e);
    },
    [space, index, onLayout],
  );
  return (
    <MeasuredView style={style} onLayout={laidOut} onFocusCapture={onFocusCapture}>
      {children}
    </MeasuredView>
  );
}, sameCell);

/** The footer: the space of the rows that have not been laid out yet. */
const TailSpace = observer(function TailSpace({ space }: { space: RowSpace }) {
  return <View style={{ height: space.tail }} />;
});

/**
 * Asks for the next page while less than `NEXT_PAGE_THRESHOLD` screens of rows are left below the rows in
 * view, checked whenever that distance can change: a scroll, the list's own size, a row laid out (the end
 * moves with no scroll at all when rows mount below a member waiting there, taller or shorter than the list
 * guessed) and a page that arrives. The end is the row space's: the last row laid out and the estimated
 * space of the rows after it. The list sends one load at a time.
 */
function useNextPageNearEnd(list: PagedList<unknown>, space: RowSpace) {
  const view = useRef({ offset: 0, visible: 0 });
  const check = useCallback(() => {
    const { offset, visible } = view.current;
    const end = space.end;
    if (visible <= 0 || end <= 0) return;
    if (end - offset - visible <= NEXT_PAGE_THRESHOLD * visible) list.loadNextPage();
  }, [list, space]);
  useEffect(() => {
    const gone = reaction(
      () => list.items.length,
      (count) => space.keep(count),
    );
    const moved = reaction(() => space.end, check);
    const arrived = reaction(
      () => list.hasMore,
      (more) => {
        if (more) check();
      },
    );
    return () => {
      gone();
      moved();
      arrived();
    };
  }, [list, space, check]);
  return useMemo(
    () => ({
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        view.current = {
          offset: e.nativeEvent.contentOffset.y,
          visible: e.nativeEvent.layoutMeasurement.height,
        };
        check();
      },
      onLayout: (e: LayoutChangeEvent) => {
        view.current.visible = e.nativeEvent.layout.height;
        check();
      },
      scrollEventThrottle: 16,
    }),
    [check],
  );
}

/**
 * The rows. The list is given the same array until the rows change, and a row builder that stays the
 * same, so that a redraw for anything else leaves the mounted rows alone.
 */
const Rows = observer(function Rows<T>({
  list,
  renderItem,
  testID,
  refreshable,
  accessibilityLabel,
}: Omit<PagedListViewProps<T>, 'header' | 'emptySize'>) {
  const data = list.rows;
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => <Row item={item} index={index} render={renderItem} />,
    [renderItem],
  );
  const [space] = useState(() => new RowSpace(() => list.items.length));
  const nextPage = useNextPageNearEnd(list as PagedList<unknown>, space);
  const onRefresh = useCallback(() => void list.refresh(), [list]);
  const cells = useMemo(() => ({ space, renderRow }), [space, renderRow]);
  const footer = useMemo(() => <TailSpace space={space} />, [space]);
  const common = {
    testID: `${testID}-list`,
    accessibilityLabel,
    ...keyboardScrollable,
    style: styles.list,
    contentContainerStyle: styles.listContent,
    data,
    keyExtractor: keyOf,
    renderItem: renderRow,
    // The list's row builder stays the same while `renderRow` does, so that a draw of the list leaves the
    // cells whose rows have not changed alone (on the web; see src/ui/listCell.web.ts).
    strictMode: true,
    CellRendererComponent: Cell,
    ListFooterComponent: footer,
    ...nextPage,
    ...listWindow,
  };
  return (
    <CellContext.Provider value={cells}>
      {refreshable ? (
        <RefreshableFlatList<T>
          {...common}
          refreshing={list.refreshController.refreshing}
          onRefresh={onRefresh}
          refreshFailed={list.status.failure !== null}
        />
      ) : (
        <FlatList<T> {...common} />
      )}
    </CellContext.Provider>
  );
}) as <T>(props: Omit<PagedListViewProps<T>, 'header' | 'emptySize'>) => ReactElement;

/**
 * The layout of a paged history: the header, then the empty state, the list of rows (while there is
 * at least one) and the spinner below it while a page loads.
 */
export const PagedListView = observer(function PagedListView<T>({
  list,
  header,
  emptySize = 150,
  testID,
  ...rows
}: PagedListViewProps<T>) {
  const empty = list.items.length === 0;
  // Coming back to a list whose last load failed asks again.
  useEffect(() => {
    if (list.status.failure !== null) void list.retry();
  }, [list]);
  return (
    <View style={styles.column} testID={`${testID}-body`}>
      {header}
      <View style={[styles.content, empty && styles.centred]}>
        <Empty list={list as PagedList<unknown>} testID={testID} size={emptySize} />
        <RowsFailure list={list as PagedList<unknown>} testID={testID} where="refresh" />
        {empty ? null : <Rows<T> list={list} testID={testID} {...rows} />}
        <RowsFailure list={list as PagedList<unknown>} testID={testID} where="page" />
        <Loading list={list} testID={testID} />
      </View>
    </View>
  );
}) as <T>(props: PagedListViewProps<T>) => ReactElement;

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 16, alignItems: 'stretch' },
  content: { flex: 1, alignItems: 'stretch' },
  centred: { justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  loading: { alignItems: 'center', paddingVertical: 6 },
});
