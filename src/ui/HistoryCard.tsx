import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { green700, primary, red700, withOpacity } from '@/ui/theme/colors';
import { AppText } from './AppText';
import { GradientBox } from './GradientBox';
import { described } from './a11y';

const TOP = withOpacity(primary, 0.16);
const BOTTOM = withOpacity(primary, 0.03);
const WHITE_BOX = withOpacity('#FFFFFF', 0.6);

/** The card's light vertical gradient, drawn behind its content. */
const CARD_GRADIENT = [TOP, BOTTOM] as const;

export interface HistoryCardProps {
  testID: string;
  arrowTestID: string;
  /** Money in: a green downward arrow; otherwise a red upward one. */
  credit: boolean;
  /** The parts of the width the lines take beside the arrow's one part. */
  bodyFlex?: number;
  children: ReactNode;
}

/** One entry of a history: the arrow on the left, the entry's lines on the right. */
export function HistoryCard({ testID, arrowTestID, credit, bodyFlex = 8, children }: HistoryCardProps) {
  return (
    <GradientBox colors={CARD_GRADIENT} direction="vertical" style={styles.card} testID={testID}>
      <MaterialIcons
        testID={arrowTestID}
        {...described(credit ? 'Money in' : 'Money out')}
        name={credit ? 'arrow-downward' : 'arrow-upward'}
        size={26}
        color={credit ? green700 : red700}
        style={credit ? styles.mark : [styles.mark, styles.tilted]}
      />
      <View style={{ flex: bodyFlex }}>{children}</View>
    </GradientBox>
  );
}

/** The first line: a caption and, at the right, " $  " and the amount, on a white box. */
export function TitleRow({
  title,
  amount,
  titleTestID,
  amountTestID,
}: {
  title: string;
  amount: string;
  titleTestID: string;
  amountTestID: string;
}) {
  return (
    <View style={[styles.whiteBox, styles.row]}>
      <AppText style={styles.title} numberOfLines={2} testID={titleTestID}>
        {title}
      </AppText>
      <AppText style={styles.amount} testID={amountTestID}>
        {amount}
      </AppText>
    </View>
  );
}

/** A small line of a card: a caption at the left and a value at the right, or one text. */
export function CardLine({
  children,
  value,
  testID,
  boxed = false,
  lines,
  style,
}: {
  children: ReactNode;
  value?: string;
  testID?: string;
  /** On a white box, as the wallet line of a movement. */
  boxed?: boolean;
  lines?: number;
  style?: StyleProp<TextStyle>;
}) {
  if (value !== undefined) {
    return (
      <View style={[styles.row, styles.line]} testID={testID}>
        <AppText style={styles.small}>{children}</AppText>
        <AppText style={styles.small}>{value}</AppText>
      </View>
    );
  }
  const text = (
    <AppText style={[styles.small, style]} numberOfLines={lines} testID={testID}>
      {children}
    </AppText>
  );
  return <View style={[styles.line, boxed && styles.whiteBox]}>{text}</View>;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 12,
    borderWidth: 0.8,
    borderColor: primary,
    overflow: 'hidden',
    marginVertical: 5,
    paddingVertical: 10,
    paddingRight: 10,
  },
  /** The arrow takes one part of the width, centred both ways. */
  mark: { flex: 1, alignSelf: 'center', textAlign: 'center' },
  tilted: { transform: [{ rotate: '-45deg' }] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  whiteBox: {
    backgroundColor: WHITE_BOX,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  title: { flex: 1, fontSize: 13, fontWeight: '600', color: '#000000' },
  amount: { fontSize: 13, fontWeight: '700', color: '#000000' },
  line: { marginTop: 4, paddingHorizontal: 8 },
  small: { fontSize: 11, color: '#000000' },
});
