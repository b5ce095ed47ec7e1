import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '@/ui/AppText';
import { GradientBox } from '@/ui/GradientBox';
import { ProgressBar } from '@/ui/ProgressBar';
import {
  ladderImage,
  ladderImageDescription,
  progressFraction,
  rankPictureByPosition,
} from '@/features/dashboard/rankLadder';
import { green700, MyColors, withOpacity } from '@/ui/theme/colors';
import type { Scale } from '@/ui/theme/scale';
import type { RankEntry } from '@/features/dashboard/dashboardData';
import { described, keyboardScrollable } from '@/ui/a11y';

/** The row of rank cards, one per entry, in list order; it redraws when the list changes. */
export const RankCards = observer(function RankCards({
  ranks,
  s,
}: {
  ranks: readonly RankEntry[];
  s: Scale;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.rankList}
      contentContainerStyle={styles.rankListContent}
      testID="home-ranks"
      {...keyboardScrollable}
    >
      {ranks.map((r, i) => singleWidgetRank(r, i, s))}
    </ScrollView>
  );
});

/** The place of the rank cards, of their row's height, for the frames before they are built. */
export function RankCardsPlaceholder() {
  return <View style={styles.rankList} testID="home-ranks-placeholder" />;
}

function RankRow({ label, value, testID, s }: { label: string; value: string; testID?: string; s: Scale }) {
  return (
    <View style={styles.rankRow}>
      <AppText style={[styles.rankLabel, { fontSize: s.sp(12) }]}>{label}</AppText>
      <AppText style={[styles.rankValue, { fontSize: s.sp(12) }]} testID={testID} numberOfLines={1}>
        {value}
      </AppText>
    </View>
  );
}

/** One rank card: its name and picture, the balance and downline progress, the daily and difference rates. */
export function singleWidgetRank(entry: RankEntry, position: number, s: Scale) {
  const achieved = entry.active_status === 'true';
  const picture = ladderImage(rankPictureByPosition(position));
  return (
    <GradientBox
      key={position}
      testID={`rank-card-${position}`}
      direction="diagonal"
      colors={['#FFFFFF', withOpacity(MyColors.secondary, 0.18)]}
      style={[
        styles.rankCard,
        {
          width: Math.max(s.width * 0.8, 200),
          borderColor: achieved ? green700 : MyColors.secondary,
        },
      ]}
    >
      <View style={styles.rankHead}>
        <View style={styles.rankNameLine}>
          <AppText
            style={[styles.rankName, { fontSize: s.sp(20) }]}
            numberOfLines={1}
            testID={`rank-name-${position}`}
          >
            {entry.source}
          </AppText>
          {achieved ? (
            <AppText style={[styles.achieved, { fontSize: s.sp(10) }]} testID={`rank-achieved-${position}`}>
              (Achieved)
            </AppText>
          ) : null}
        </View>
        {picture ? (
          <Image
            source={picture}
            style={styles.rankPicture}
            resizeMode="contain"
            testID={`rank-picture-${position}`}
            {...described(ladderImageDescription(rankPictureByPosition(position)))}
          />
        ) : null}
      </View>
      <RankRow label="Unlock Balance" value={'$ ' + entry.wallet_balance} s={s} />
      <RankRow
        label="Current Balance"
        value={'$ ' + entry.current_balance + ' / $ ' + entry.wallet_balance}
        testID={`rank-balance-${position}`}
        s={s}
      />
      <ProgressBar
        fraction={progressFraction(entry.current_balance, entry.wallet_balance)}
        label="Current Balance"
        testID={`rank-balance-bar-${position}`}
      />
      <RankRow
        label="Current DownLine"
        value={entry.valid_downlines + ' / ' + entry.team_required}
        testID={`rank-downline-${position}`}
        s={s}
      />
      <ProgressBar
        fraction={progressFraction(entry.valid_downlines, entry.team_required)}
        label="Current DownLine"
        testID={`rank-downline-bar-${position}`}
      />
      <RankRow label="Daily ROI" value={entry.daily_roi + ' %'} s={s} />
      <RankRow label="Rank Different Income" value={entry.rank_difference + ' %'} s={s} />
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  rankList: { height: 280, flexGrow: 0 },
  rankListContent: { paddingHorizontal: 16, paddingVertical: 10, gap: 12, alignItems: 'flex-start' },
  rankCard: {
    minHeight: 200,
    minWidth: 200,
    borderRadius: 20,
    borderWidth: 1,
    padding: 14,
    gap: 8,
  },
  rankHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rankNameLine: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1, gap: 6 },
  rankName: { fontWeight: '700' },
  achieved: { color: green700, fontWeight: '600' },
  rankPicture: { width: 45, height: 45 },
  rankRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  rankLabel: { color: '#424242' },
  rankValue: { fontWeight: '600', flexShrink: 1, textAlign: 'right' },
});
