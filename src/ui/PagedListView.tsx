import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo, type ViewToken } from 'react-native';
import { FailureWords } from '@/core/failure';
import { listWindow, NEXT_PAGE_THRESHOLD, type PagedList } from '@/core/PagedList';
import { LoadFailure } from './LoadFailure';
import { EmptyList } from './EmptyList';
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
   * The parts are `<testID>-body`, `<testID>-list`, `<testID>-empty`, `<testID>-loading` and, after a
   * failed load, `<testID>-failure` (its text and its "Retry").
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

/** The spinner below the list while a first or next page loads. */
const Loading = observer(function Loading({ list, testID }: { list: PagedList<unknown>; testID: string }) {
  if (!list.isLoading) return null;
  return (
    <View style={styles.loading}>
      <Spinner size={30} testID={`${testID}-loading`} />
    </View>
  );
});

/**
 * Asks for the next page a screen before the end: once fewer rows are left below the rows in view than
 * the screen shows, whether or not the rows below are mounted yet; again when a page arrives and the
 * member is still that near the end (a short or empty page). The list's own end trigger, which waits
 * for the last row to be mounted, stays as a second way in; the list sends one load at a time.
 */
function useNextPageNearEnd(list: PagedList<unknown>) {
  const inView = useRef({ last: -1, shown: 0 });
  const nearEnd = useCallback(() => {
    const { last, shown } = inView.current;
    return last >= 0 && last + shown > list.items.length - 1;
  }, [list]);
  const viewability = useMemo(
    () => [
      {
        viewabilityConfig: { itemVisiblePercentThreshold: 1 },
        onViewableItemsChanged: ({ viewableItems }: { viewableItems: ViewToken<unknown>[] }) => {
          let last = -1;
          for (const v of viewableItems) if (v.index !== null && v.index > last) last = v.index;
          inView.current = { last, shown: viewableItems.length };
          if (nearEnd()) list.loadNextPage();
        },
      },
    ],
    [list, nearEnd],
  );
  useEffect(
    () =>
      reaction(
        () => list.hasMore,
        (more) => {
          if (more && nearEnd()) list.loadNextPage();
        },
      ),
    [list, nearEnd],
  );
  const onEndReached = useCallback(() => list.loadNextPage(), [list]);
  return {
    viewabilityConfigCallbackPairs: viewability,
    onEndReached,
    onEndReachedThreshold: NEXT_PAGE_THRESHOLD,
  };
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
  const nextPage = useNextPageNearEnd(list as PagedList<unknown>);
  const onRefresh = useCallback(() => void list.refresh(), [list]);
  const common = {
    testID: `${testID}-list`,
    accessibilityLabel,
    ...keyboardScrollable,
    style: styles.list,
    contentContainerStyle: styles.listContent,
    data,
    keyExtractor: keyOf,
    renderItem: renderRow,
    ...nextPage,
    ...listWindow,
  };
  return refreshable ? (
    <RefreshableFlatList<T>
      refreshFailed={list.status.failure !== null}
      {...common}
      refreshing={list.refreshController.refreshing}
      onRefresh={onRefresh}
    />
  ) : (
    <FlatList<T> {...common} />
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
