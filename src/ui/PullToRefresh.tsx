import React from 'react';
import { FlatList, RefreshControl, ScrollView } from 'react-native';
import { useTheme } from '@/ui/theme';
import type { RefreshableFlatListProps, RefreshableScrollViewProps } from './PullToRefresh.types';

export type { RefreshableFlatListProps, RefreshableScrollViewProps } from './PullToRefresh.types';

/** The platform's own pull-to-refresh indicator, in the primary colour. */
function refreshControl(refreshing: boolean, onRefresh: () => void, color: string) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} />;
}

/** Android and iOS: the platform's own pull-to-refresh. */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  refreshFailed: _failed,
  children,
  ...rest
}: RefreshableScrollViewProps) {
  const t = useTheme();
  return (
    <ScrollView {...rest} refreshControl={refreshControl(refreshing, onRefresh, t.colors.primary)}>
      {children}
    </ScrollView>
  );
}

/** Android and iOS: a FlatList with the platform's own pull-to-refresh. */
export function RefreshableFlatList<T>({
  refreshing,
  onRefresh,
  refreshFailed: _failed,
  ...rest
}: RefreshableFlatListProps<T>) {
  const t = useTheme();
  return <FlatList<T> {...rest} refreshControl={refreshControl(refreshing, onRefresh, t.colors.primary)} />;
}
