import React from 'react';
import { FlatList, RefreshControl, ScrollView } from 'react-native';
import { primary } from '@/ui/theme/colors';
import type { RefreshableFlatListProps, RefreshableScrollViewProps } from './PullToRefresh.types';

export type { RefreshableFlatListProps, RefreshableScrollViewProps } from './PullToRefresh.types';

/** The platform's own pull-to-refresh indicator, in the primary colour. */
function refreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[primary]} tintColor={primary} />
  );
}

/** Android and iOS: the platform's own pull-to-refresh. */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  children,
  ...rest
}: RefreshableScrollViewProps) {
  return (
    <ScrollView {...rest} refreshControl={refreshControl(refreshing, onRefresh)}>
      {children}
    </ScrollView>
  );
}

/** Android and iOS: a FlatList with the platform's own pull-to-refresh. */
export function RefreshableFlatList<T>({ refreshing, onRefresh, ...rest }: RefreshableFlatListProps<T>) {
  return <FlatList<T> {...rest} refreshControl={refreshControl(refreshing, onRefresh)} />;
}
