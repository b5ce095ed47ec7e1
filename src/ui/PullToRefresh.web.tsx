import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  GestureResponderEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  View,
} from 'react-native';
import { themedStyles, useTheme } from '@/ui/theme';
import type { RefreshableFlatListProps, RefreshableScrollViewProps } from './PullToRefresh.types';

export type { RefreshableFlatListProps, RefreshableScrollViewProps } from './PullToRefresh.types';

/** How far (in points, after damping) the list must be pulled down to refresh on release. */
export const PULL_THRESHOLD = 60;
const PULL_MAX = 90;
/** How long the "finished" tick stays after a refresh completes. */
export const FINISHED_MS = 600;

type ScrollHandler = ((e: NativeSyntheticEvent<NativeScrollEvent>) => void) | null | undefined;

/**
 * The web has no native pull-to-refresh (RefreshControl renders nothing there), so the list
 * gets a refresh button at its top and a touch pull-down gesture while scrolled to the top.
 */
function usePull(
  {
    refreshing,
    onRefresh,
    refreshFailed,
  }: { refreshing: boolean; onRefresh: () => void; refreshFailed?: boolean },
  onScroll: ScrollHandler,
) {
  const offset = useRef(0);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    onScroll?.(e);
  };
  const onTouchStart = (e: GestureResponderEvent) => {
    start.current = offset.current <= 0 && !refreshing ? e.nativeEvent.pageY : null;
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    if (start.current === null) return;
    if (offset.current > 0) {
      start.current = null;
      setPull(0);
      return;
    }
    const dy = e.nativeEvent.pageY - start.current;
    setPull(dy > 0 ? Math.min(dy / 2, PULL_MAX) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled >= PULL_THRESHOLD && !refreshing) onRefresh();
  };
  return {
    header: (
      <RefreshHeader
        refreshing={refreshing}
        onRefresh={onRefresh}
        pull={pull}
        refreshFailed={refreshFailed}
      />
    ),
    handleScroll,
    touch: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd },
  };
}

/** The control at the top of the list: refresh icon, spinner while refreshing, a tick when done. */
export function RefreshHeader({
  refreshing,
  onRefresh,
  pull = 0,
  refreshFailed = false,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  pull?: number;
  refreshFailed?: boolean;
}) {
  const styles = useStyles();
  const t = useTheme();
  const primary = t.colors.primary;
  const [seen, setSeen] = useState(refreshing);
  const [finished, setFinished] = useState(false);
  if (seen !== refreshing) {
    setSeen(refreshing);
    setFinished(!refreshing);
  }
  useEffect(() => {
    if (!finished) return;
    const timer = setTimeout(() => setFinished(false), FINISHED_MS);
    return () => clearTimeout(timer);
  }, [finished]);

  const ready = pull >= PULL_THRESHOLD;
  let icon: React.ReactNode;
  if (refreshing) {
    icon = <ActivityIndicator testID="refresh-spinner" color={primary} size="small" />;
  } else if (finished && !refreshFailed) {
    icon = <MaterialIcons testID="refresh-finished" name="done" size={22} color={primary} />;
  } else if (pull > 0) {
    icon = (
      <MaterialIcons
        name="arrow-downward"
        size={22}
        color={primary}
        style={{ transform: [{ rotate: ready ? '180deg' : '0deg' }] }}
      />
    );
  } else {
    icon = <MaterialIcons name="refresh" size={22} color={primary} />;
  }
  return (
    <View style={[styles.header, { paddingTop: 4 + pull }]}>
      <Pressable
        testID="refresh-control"
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        accessibilityState={{ busy: refreshing }}
        disabled={refreshing}
        onPress={onRefresh}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {icon}
      </Pressable>
    </View>
  );
}

/** Web: a scroll view with a refresh control at its top and a touch pull-down gesture. */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  refreshFailed,
  children,
  onScroll,
  scrollEventThrottle,
  ...rest
}: RefreshableScrollViewProps) {
  const { header, handleScroll, touch } = usePull({ refreshing, onRefresh, refreshFailed }, onScroll);
  return (
    <ScrollView {...rest} {...touch} onScroll={handleScroll} scrollEventThrottle={scrollEventThrottle ?? 16}>
      {header}
      {children}
    </ScrollView>
  );
}

/** Web: a FlatList with a refresh control above its own header and a touch pull-down gesture. */
export function RefreshableFlatList<T>({
  refreshing,
  onRefresh,
  refreshFailed,
  onScroll,
  scrollEventThrottle,
  ListHeaderComponent,
  ...rest
}: RefreshableFlatListProps<T>) {
  const { header, handleScroll, touch } = usePull({ refreshing, onRefresh, refreshFailed }, onScroll);
  const Own = ListHeaderComponent;
  const own = Own == null ? null : React.isValidElement(Own) ? Own : <Own />;
  return (
    <FlatList<T>
      {...rest}
      {...touch}
      onScroll={handleScroll}
      scrollEventThrottle={scrollEventThrottle ?? 16}
      ListHeaderComponent={
        <>
          {header}
          {own}
        </>
      }
    />
  );
}

const useStyles = themedStyles((t) => ({
  header: { alignItems: 'center', paddingBottom: 4 },
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: t.colors.refreshPressed },
}));
