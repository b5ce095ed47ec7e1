import React, { useEffect, type ComponentType } from 'react';
import { FlatList, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '@/ui/AppText';
import { GradientBox } from '@/ui/GradientBox';
import { EmptyList } from '@/ui/EmptyList';
import { Spinner } from '@/ui/Spinner';
import { themed, themedStyles } from '@/ui/theme';
import type { RewardEntry, RewardListState } from './RewardListState';
import { keyboardScrollable } from '@/ui/a11y';

export interface RewardCardProps {
  /** The ribbon's text, at the card's top left. */
  ribbon: string;
  /** The global pool's ribbon: larger, semi-bold. */
  largeRibbon?: boolean;
  /** What stands right of the ribbon (nothing on the global pool). */
  aside?: string;
  /** The white bands below, each a caption and its value. */
  bands: readonly (readonly [string, string])[];
  testID: string;
}

/** A reward card's light gradient, from a stronger tint of the primary to a fainter one. */
const useRewardGradient = themed((t) => [t.colors.tintRibbon, t.colors.tintSoft]);

/** A reward card: a ribbon with an amount beside it, then white bands of caption and value. */
export function RewardCard({ ribbon, largeRibbon = false, aside, bands, testID }: RewardCardProps) {
  const styles = useStyles();
  const gradient = useRewardGradient();
  return (
    <GradientBox direction="diagonal" colors={gradient} style={styles.card} testID={testID}>
      <View style={styles.head}>
        <View style={styles.ribbon}>
          <AppText style={[styles.ribbonText, largeRibbon && styles.ribbonLarge]} testID={`${testID}-ribbon`}>
            {ribbon}
          </AppText>
        </View>
        {aside !== undefined ? (
          <AppText style={styles.aside} testID={`${testID}-amount`}>
            {aside}
          </AppText>
        ) : null}
      </View>
      {bands.map(([caption, value]) => (
        <View key={caption} style={styles.band}>
          <AppText style={styles.caption}>{caption}</AppText>
          <AppText style={styles.value} testID={`${testID}-${caption}`} numberOfLines={2}>
            {value}
          </AppText>
        </View>
      ))}
    </GradientBox>
  );
}

/** What the card of one entry of a reward list is drawn from: the entry and its position from 0. */
export interface RewardEntryProps {
  entry: RewardEntry;
  index: number;
}

/**
 * A reward list screen's body: the spinner while it loads, then one card per entry. Without entries it
 * can be refreshed, and a failed load says why with "Retry" (a list that came empty shows nothing).
 * `shown` false: the list is out of sight (another tab); shown again after a failure, it asks again.
 */
export const RewardList = observer(function RewardList({
  state,
  card: Card,
  testID,
  shown = true,
}: {
  state: RewardListState;
  card: ComponentType<RewardEntryProps>;
  testID: string;
  shown?: boolean;
}) {
  const styles = useStyles();
  useEffect(() => {
    if (shown) state.shown();
  }, [shown, state]);
  if (state.isLoading) {
    return (
      <View style={styles.loading} testID={testID}>
        <Spinner size={30} testID={`${testID}-loading`} />
      </View>
    );
  }
  if (state.rewardEntries.length === 0) {
    return (
      <EmptyList
        testID={testID}
        status={state.listLoad}
        refreshing={state.refreshController.refreshing}
        onRefresh={() => void state.refresh()}
        onRetry={() => void state.getData()}
        failureTestID={`${testID}-failure`}
        style={styles.list}
        contentStyle={styles.emptyContent}
      />
    );
  }
  return (
    <FlatList
      testID={testID}
      {...keyboardScrollable}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={state.rewardEntries.slice()}
      keyExtractor={(entry) => entry.sr_no}
      renderItem={({ item, index }) => <Card entry={item} index={index} />}
    />
  );
});

const useStyles = themedStyles((t) => ({
  list: { flex: 1, backgroundColor: t.colors.background },
  listContent: { padding: t.spacing.lg, gap: 14 },
  emptyContent: { flexGrow: 1, justifyContent: 'center', padding: t.spacing.lg },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: t.colors.background },
  card: {
    borderRadius: 14,
    paddingBottom: 10,
    gap: 6,
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    backgroundColor: t.colors.background,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: t.spacing.md,
  },
  ribbon: {
    backgroundColor: t.colors.primaryDeep,
    paddingHorizontal: t.spacing.md,
    paddingVertical: 6,
    borderBottomRightRadius: 14,
  },
  ribbonText: { color: t.colors.onPrimary, ...t.type('label', 'medium') },
  ribbonLarge: t.type('subtitle', 'semiBold'),
  aside: t.type('subtitle', 'bold'),
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: t.spacing.sm,
    backgroundColor: t.colors.surface,
    marginHorizontal: 10,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  caption: { fontSize: t.fontSizes.label, color: t.colors.textMuted },
  value: { ...t.type('label', 'semiBold'), flexShrink: 1, textAlign: 'right' },
}));
