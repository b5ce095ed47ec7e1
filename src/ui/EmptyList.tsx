import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { LoadStatus } from '@/core/LoadStatus';
import { themedStyles } from '@/ui/theme';
import { EmptyState } from './EmptyState';
import { LoadFailure } from './LoadFailure';
import { RefreshableScrollView } from './PullToRefresh';

export interface EmptyListProps {
  /** The list's load: its failure shows with "Retry"; once an answer held no row, the empty state. */
  status: LoadStatus;
  refreshing: boolean;
  onRefresh: () => void;
  onRetry: () => void;
  /** The scroll view's testID. */
  testID?: string;
  /** The failure's testID (`-text` and `-retry` after it). */
  failureTestID: string;
  /** The empty state's box, when the list shows one ("No Data Available"); none when null. */
  emptyTestID?: string | null;
  emptySize?: number;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * A list without rows: the failure of its load with "Retry", and "No Data Available" only once an answer
 * really held no row. Either can be refreshed: pulled on the phones, the refresh control on the web.
 */
export const EmptyList = observer(function EmptyList({
  status,
  refreshing,
  onRefresh,
  onRetry,
  testID,
  failureTestID,
  emptyTestID = null,
  emptySize = 150,
  style,
  contentStyle,
}: EmptyListProps) {
  const styles = useStyles();
  return (
    <RefreshableScrollView
      testID={testID}
      refreshing={refreshing}
      onRefresh={onRefresh}
      refreshFailed={status.failure !== null}
      style={[styles.list, style]}
      contentContainerStyle={[styles.content, contentStyle]}
    >
      <LoadFailure status={status} onRetry={onRetry} testID={failureTestID} />
      {status.loaded && emptyTestID !== null ? (
        <View testID={emptyTestID}>
          <EmptyState size={emptySize} />
        </View>
      ) : null}
    </RefreshableScrollView>
  );
});

const useStyles = themedStyles(() => ({
  list: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center' },
}));
