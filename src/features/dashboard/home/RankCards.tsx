import React from 'react';
import { Image, ScrollView, View } from 'react-native';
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
import { themed, themedStyles, useTheme, type Scale } from '@/ui/theme';
import type { RankEntry } from '@/features/dashboard/dashboardData';
import { described, keyboardScrollable } from '@/ui/a11y';
import { knownFigure } from '@/core/format/figures';

/** A rank card's light diagonal gradient. */
const useCardGradient = themed((t) => [t.colors.surface, t.colors.accentTint] as const);

/**
 * The row of rank cards, one per entry, in list order; it redraws when the list changes. Without
 * `figures` (the service has not answered yet) every figure is a placeholder and the bars are empty.
 */
export const RankCards = observer(function RankCards({
  ranks,
  s,
  figures,
}: {
  ranks: readonly RankEntry[];
  s: Scale;
  figures: boolean;
}) {
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.rankList}
      contentContainerStyle={styles.rankListContent}
      testID="home-ranks"
      {...keyboardScrollable}
    >
      {ranks.map((r, i) => (
        <RankCard key={i} entry={r} position={i} s={s} figures={figures} />
      ))}
    </ScrollView>
  );
});

/** The place of the rank cards, of their row's height, for the frames before they are built. */
export function RankCardsPlaceholder() {
  const styles = useStyles();
  return <View style={styles.rankListPlace} testID="home-ranks-placeholder" />;
}

function RankRow({ label, value, testID, s }: { label: string; value: string; testID?: string; s: Scale }) {
  const t = useTheme();
  const styles = useStyles();
  const size = { fontSize: s.sp(t.fontSizes.caption) };
  return (
    <View style={styles.rankRow}>
      <AppText style={[styles.rankLabel, size]}>{label}</AppText>
      <AppText style={[styles.rankValue, size]} testID={testID} whole>
        {value}
      </AppText>
    </View>
  );
}

/** A row of `current / required` with its progress bar below it (empty while the figures are not known). */
function RankMeter({
  label,
  value,
  fraction,
  testID,
  barTestID,
  s,
}: {
  label: string;
  value: string;
  fraction: number;
  testID: string;
  barTestID: string;
  s: Scale;
}) {
  return (
    <>
      <RankRow label={label} value={value} testID={testID} s={s} />
      <ProgressBar fraction={fraction} label={label} testID={barTestID} />
    </>
  );
}

/**
 * One rank card: its name and picture, the balance and downline progress, the daily and difference rates;
 * without `figures`, a placeholder for each of them.
 */
export function RankCard({
  entry,
  position,
  s,
  figures,
}: {
  entry: RankEntry;
  position: number;
  s: Scale;
  figures: boolean;
}) {
  const t = useTheme();
  const styles = useStyles();
  const gradient = useCardGradient();
  const achieved = entry.active_status === 'true';
  const picture = ladderImage(rankPictureByPosition(position));
  const known = (value: string) => knownFigure(figures, value);
  const progress = (current: string, required: string) => (figures ? progressFraction(current, required) : 0);
  return (
    <GradientBox
      testID={`rank-card-${position}`}
      direction="diagonal"
      colors={gradient}
      style={[
        styles.rankCard,
        {
          width: Math.max(s.width * 0.8, 200),
          borderColor: achieved ? t.colors.success : t.colors.accent,
        },
      ]}
    >
      <View style={styles.rankHead}>
        <View style={styles.rankNameLine}>
          <AppText
            style={[styles.rankName, { fontSize: s.sp(t.fontSizes.heading) }]}
            numberOfLines={1}
            testID={`rank-name-${position}`}
          >
            {entry.source}
          </AppText>
          {achieved ? (
            <AppText
              style={[styles.achieved, { fontSize: s.sp(t.fontSizes.tiny) }]}
              testID={`rank-achieved-${position}`}
            >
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
      <RankRow
        label="Unlock Balance"
        value={known('$ ' + entry.wallet_balance)}
        testID={`rank-unlock-${position}`}
        s={s}
      />
      <RankMeter
        label="Current Balance"
        value={known('$ ' + entry.current_balance + ' / $ ' + entry.wallet_balance)}
        fraction={progress(entry.current_balance, entry.wallet_balance)}
        testID={`rank-balance-${position}`}
        barTestID={`rank-balance-bar-${position}`}
        s={s}
      />
      <RankMeter
        label="Current DownLine"
        value={known(entry.valid_downlines + ' / ' + entry.team_required)}
        fraction={progress(entry.valid_downlines, entry.team_required)}
        testID={`rank-downline-${position}`}
        barTestID={`rank-downline-bar-${position}`}
        s={s}
      />
      <RankRow
        label="Daily ROI"
        value={known(entry.daily_roi + ' %')}
        testID={`rank-roi-${position}`}
        s={s}
      />
      <RankRow
        label="Rank Different Income"
        value={known(entry.rank_difference + ' %')}
        testID={`rank-difference-${position}`}
        s={s}
      />
    </GradientBox>
  );
}

const useStyles = themedStyles((t) => ({
  // The designed height; a larger text makes the cards, and the row, taller.
  rankList: { minHeight: 280, flexGrow: 0 },
  rankListPlace: { height: 280 },
  rankListContent: {
    paddingHorizontal: t.spacing.lg,
    paddingVertical: 10,
    gap: t.spacing.md,
    alignItems: 'flex-start',
  },
  rankCard: {
    minHeight: 200,
    minWidth: 200,
    borderRadius: t.radius.panel,
    borderWidth: 1,
    padding: 14,
    gap: t.spacing.sm,
  },
  rankHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rankNameLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    flexShrink: 1,
    columnGap: 6,
  },
  rankName: { fontWeight: '700' },
  achieved: { color: t.colors.success, fontWeight: '600' },
  rankPicture: { width: 45, height: 45 },
  // A figure that no longer fits beside its label goes to a line of its own, at the right.
  rankRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: t.spacing.sm,
  },
  rankLabel: { color: t.colors.textMuted, flexShrink: 1 },
  rankValue: { fontWeight: '600', flexShrink: 1, textAlign: 'right', marginLeft: 'auto' },
}));
