import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '@/ui/AppText';
import { GradientBox } from '@/ui/GradientBox';
import { Spinner } from '@/ui/Spinner';
import { MyColors, primary, primaryShades, withOpacity } from '@/ui/theme/colors';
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

/** A reward card: a ribbon with an amount beside it, then white bands of caption and value. */
export function RewardCard({ ribbon, largeRibbon = false, aside, bands, testID }: RewardCardProps) {
  return (
    <GradientBox
      direction="diagonal"
      colors={[withOpacity(primary, 0.22), withOpacity(primary, 0.06)]}
      style={styles.card}
      testID={testID}
    >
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

/** A reward list screen's body: the spinner while it loads, then one card per entry (nothing when empty). */
export const RewardList = observer(function RewardList({
  state,
  singleRewards,
  testID,
}: {
  state: RewardListState;
  singleRewards: (entry: RewardEntry, index: number) => React.ReactElement;
  testID: string;
}) {
  if (state.isLoading) {
    return (
      <View style={styles.loading} testID={testID}>
        <Spinner size={30} testID={`${testID}-loading`} />
      </View>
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
      renderItem={({ item, index }) => singleRewards(item, index)}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: MyColors.background },
  listContent: { padding: 16, gap: 14 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: MyColors.background },
  card: {
    borderRadius: 14,
    paddingBottom: 10,
    gap: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    backgroundColor: MyColors.background,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 12 },
  ribbon: {
    backgroundColor: primaryShades[300],
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomRightRadius: 14,
  },
  ribbonText: { color: '#FFFFFF', fontSize: 13, fontWeight: '500' },
  ribbonLarge: { fontSize: 16, fontWeight: '600' },
  aside: { fontSize: 16, fontWeight: '700' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    backgroundColor: '#FFFFFF',
    marginHorizontal: 10,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  caption: { fontSize: 13, color: '#424242' },
  value: { fontSize: 13, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
});
