import React, { useCallback, type ComponentType, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { Json } from '@/core/api/envelope';
import { useScale } from '@/ui/theme';
import type { MovementCardProps } from './HistoryCard';
import { Page } from './Page';
import { PagedListView, type PagedListViewProps } from './PagedListView';

export interface HistoryPageProps<T> extends PagedListViewProps<T> {
  /** The screen root's testID (`testID` starts the list's parts). */
  pageTestID: string;
  /** The title of the app bar; none is drawn without one (the History tab). */
  title?: string;
}

/** A screen that is one paged history: the app bar, then the list, which scrolls and pads itself. */
export function HistoryPage<T>({ pageTestID, title, ...list }: HistoryPageProps<T>): ReactElement {
  return (
    <Page testID={pageTestID} title={title} scroll={false} contentStyle={styles.body}>
      <PagedListView<T> {...list} />
    </Page>
  );
}

/**
 * The row builder of a money history whose card is drawn from the entry, its place and the screen's width;
 * the same function until the width changes.
 */
export function useMovementRows(Card: ComponentType<MovementCardProps>) {
  const { width } = useScale();
  return useCallback(
    (item: Json, index: number) => <Card item={item} index={index} screenWidth={width} />,
    [Card, width],
  );
}

const styles = StyleSheet.create({
  body: { padding: 0 },
});
