import React from 'react';
import { Image, ScrollView, View } from 'react-native';
import { AppText } from '@/ui/AppText';
import type { MessageHost } from '@/core/MessageHost';
import {
  ladderImage,
  ladderImageDescription,
  rankPictureByPosition,
  type RankEntry,
} from '@/features/dashboard';
import { themedStyles, useScreenSize } from '@/ui/theme';
import { described, keyboardScrollable } from '@/ui/a11y';
import { ProfileDialogFrame } from './ProfileDialogFrame';
import { knownFigure } from '@/core/format/figures';

const NAME_WIDTH = 100;

/**
 * One rank of the table: its ladder picture by position and name, the unlock balance and the two rates;
 * without `figures` (the dashboard has not answered yet), a placeholder for each figure.
 */
function RankTableRow({
  entry,
  position,
  column,
  figures,
}: {
  entry: RankEntry;
  position: number;
  column: number;
  figures: boolean;
}) {
  const styles = useStyles();
  const known = (value: string) => knownFigure(figures, value);
  const picture = ladderImage(rankPictureByPosition(position));
  return (
    <View style={styles.row} testID={`rank-row-${position}`}>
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
        {known('$ ' + entry.wallet_balance)}
      </AppText>
      <AppText style={[styles.cell, { width: column }]} testID={`rank-row-roi-${position}`}>
        {known(entry.daily_roi + ' %')}
      </AppText>
      <AppText style={[styles.cell, { width: column }]} testID={`rank-row-difference-${position}`}>
        {known(entry.rank_difference)}
      </AppText>
    </View>
  );
}

/** "Ranks Details": every rank of the ladder in a table that scrolls sideways (1.6 screen widths). */
export function MyRankDialog({ ranks, figures }: { ranks: readonly RankEntry[]; figures: boolean }) {
  const styles = useStyles();
  const { width } = useScreenSize();
  const tableWidth = width * 1.6;
  const column = (tableWidth - NAME_WIDTH) / 3;
  return (
    <ProfileDialogFrame title="Ranks Details" maxWidth={480} testID="rank-dialog">
      <ScrollView horizontal testID="rank-dialog-table" {...keyboardScrollable}>
        <ScrollView style={{ width: tableWidth }}>
          <View style={[styles.row, styles.headerRow]}>
            <AppText style={[styles.head, { width: NAME_WIDTH }]}>Name</AppText>
            <AppText style={[styles.head, { width: column }]}>Unlock balance</AppText>
            <AppText style={[styles.head, { width: column }]}>Daily ROI</AppText>
            <AppText style={[styles.head, { width: column }]}>Difference Income</AppText>
          </View>
          {ranks.map((entry, i) => (
            <RankTableRow key={i} entry={entry} position={i} column={column} figures={figures} />
          ))}
        </ScrollView>
      </ScrollView>
    </ProfileDialogFrame>
  );
}

/** Opens "Ranks Details" over the screen with the ranks given; `figures`: theirs came from the service. */
export function openMyRankDialog(
  messages: MessageHost,
  ranks: readonly RankEntry[],
  figures: boolean,
): number {
  return messages.showDialog({
    name: 'MyRankDialog',
    props: { ranks, figures },
    render: () => <MyRankDialog ranks={ranks} figures={figures} />,
  });
}

const useStyles = themedStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: t.spacing.sm,
    borderBottomWidth: 1,
    borderColor: t.colors.outlineFaint,
  },
  headerRow: { backgroundColor: t.colors.tintStrong },
  head: { ...t.type('label', 'bold'), paddingHorizontal: t.spacing.xs },
  nameCell: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: t.spacing.xs },
  pictureBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 30, height: 30 },
  cell: { fontSize: t.fontSizes.label, paddingHorizontal: t.spacing.xs, flexShrink: 1 },
  // The name column is 100 points wide with its picture: the longest one-word names ("Platinum") fit.
  name: { fontSize: t.fontSizes.caption, flexShrink: 1 },
}));
