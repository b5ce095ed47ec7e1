import type { ReactNode } from 'react';
import type { FlatListProps, ScrollViewProps } from 'react-native';

/** A scroll view that the member can refresh (pull down, or the refresh control on the web). */
export type RefreshableScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> & {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
  children?: ReactNode;
};

/** A FlatList that the member can refresh (pull down, or the refresh control on the web). */
export type RefreshableFlatListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> & {
  refreshing: boolean;
  onRefresh: () => void;
};
