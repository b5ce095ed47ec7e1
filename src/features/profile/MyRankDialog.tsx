import React from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from '@/ui/AppText';
import type { MessageHost } from '@/core/MessageHost';
import {
  ladderImage,
  ladderImageDescription,
  rankPictureByPosition,
  type RankEntry,
} from '@/features/dashboard';
import { MyColors, primary, withOpacity } from '@/ui/theme/colors';
import { described, keyboardScrollable } from '@/ui/a11y';

const NAME_WIDTH = 100;

/** One rank of the table: its ladder picture by position and name, the unlock balance and the two rates. */
function singleData(entry: RankEntry, position: number, column: number) {
  const picture = ladderImage(rankPictureByPosition(position));
  return (
    <View key={position} style={styles.row} testID={`rank-row-${position}`}>
      <View style={[styles.nameCell, { width: NAME_WIDTH }]}>
        <View style={styles.pictureBox}>
          {picture ? (
            <Image
              source={picture}
              style={styles.picture}
              resizeMode="contain"
              testID={`rank-row-picture-${position}`}
              {...described(ladderImageDescription(rankPictureByPosition(position)))}
            />
          ) : null}
        </View>
        <AppText style={styles.name} numberOfLines={2} testID={`rank-row-name-${position}`}>
          {entry.source}
        </AppText>
      </View>
      <AppText style={[styles.cell, { width: column }]} testID={`rank-row-balance-${position}`}>
        {'$ ' + entry.wallet_balance}
      </AppText>
      <AppText style={[styles.cell, { width: column }]} testID={`rank-row-roi-${position}`}>
        {entry.daily_roi + ' %'}
      </AppText>
      <AppText style={[styles.cell, { width: column }]} testID={`rank-row-difference-${position}`}>
        {entry.rank_difference}
      </AppText>
    </View>
  );
}

/** "Ranks Details": every rank of the ladder in a table that scrolls sideways (1.6 screen widths). */
export function MyRankDialog({ ranks }: { ranks: readonly RankEntry[] }) {
  const { width, height } = useWindowDimensions();
  const tableWidth = width * 1.6;
  const column = (tableWidth - NAME_WIDTH) / 3;
  return (
    <View
      style={[styles.dialog, { width: Math.min(width - 40, 480), maxHeight: height * 0.8 }]}
      testID="rank-dialog"
      accessibilityViewIsModal
    >
      <AppText style={styles.title} accessibilityRole="header">
        Ranks Details
      </AppText>
      <ScrollView horizontal testID="rank-dialog-table" {...keyboardScrollable}>
        <ScrollView style={{ width: tableWidth }}>
          <View style={[styles.row, styles.headerRow]}>
            <AppText style={[styles.head, { width: NAME_WIDTH }]}>Name</AppText>
            <AppText style={[styles.head, { width: column }]}>Unlock balance</AppText>
            <AppText style={[styles.head, { width: column }]}>Daily ROI</AppText>
            <AppText style={[styles.head, { width: column }]}>Difference Income</AppText>
          </View>
          {ranks.map((entry, i) => singleData(entry, i, column))}
        </ScrollView>
      </ScrollView>
    </View>
  );
}

/** Opens "Ranks Details" over the screen with the ranks given. */
export function openMyRankDialog(messages: MessageHost, ranks: readonly RankEntry[]): number {
  return messages.showDialog({
    name: 'MyRankDialog',
    props: { ranks },
    render: () => <MyRankDialog ranks={ranks} />,
  });
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: MyColors.background, borderRadius: 16, padding: 16 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderColor: withOpacity(primary, 0.2),
  },
  headerRow: { backgroundColor: withOpacity(primary, 0.12) },
  head: { fontSize: 13, fontWeight: '700', paddingHorizontal: 4 },
  nameCell: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  pictureBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 30, height: 30 },
  cell: { fontSize: 13, paddingHorizontal: 4, flexShrink: 1 },
  // The name column is 100 points wide with its picture: the longest one-word names ("Platinum") fit.
  name: { fontSize: 12, flexShrink: 1 },
});
