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
import { listWindow, NEXT_PAGE_THRESHOLD, type PagedList } from '@/core/PagedList';
import { EmptyState } from './EmptyState';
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
  /** The parts are `<testID>-body`, `<testID>-list`, `<testID>-empty` and `<testID>-loading`. */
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

/** The empty state: only when nothing is loading and there is no row. */
const Empty = observer(function Empty({
  list,
  testID,
  size,
}: {
  list: PagedList<unknown>;
  testID: string;
  size: number;
}) {
  if (list.isLoading || list.items.length > 0) return null;
  return (
    <View testID={`${testID}-empty`}>
      <EmptyState size={size} />
    </View>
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
  return (
    <View style={styles.column} testID={`${testID}-body`}>
      {header}
      <View style={[styles.content, empty && styles.centred]}>
        <Empty list={list} testID={testID} size={emptySize} />
        {empty ? null : <Rows<T> list={list} testID={testID} {...rows} />}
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
  loading: { alignItems: 'center', paddingVertical: 6 },
});
