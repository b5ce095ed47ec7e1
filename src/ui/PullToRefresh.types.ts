import type { ReactNode } from 'react';
import type { FlatListProps, ScrollViewProps } from 'react-native';

/** A scroll view that the member can refresh (pull down, or the refresh control on the web). */
export type RefreshableScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> & {
  refreshing: boolean;
  onRefresh: () => void;
  /** The last refresh failed (the screen says how): the web's control shows no "done" tick for it. */
  refreshFailed?: boolean;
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
  /** The last refresh failed (the screen says how): the web's control shows no "done" tick for it. */
  refreshFailed?: boolean;
};
