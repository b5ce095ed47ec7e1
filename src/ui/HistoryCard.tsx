import React, { type ReactNode } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { themed, themedStyles, useTheme } from '@/ui/theme';
import { AppText } from './AppText';
import { GradientBox } from './GradientBox';
import { described } from './a11y';

/** The card's light vertical gradient, drawn behind its content. */
const useCardGradient = themed((t) => [t.colors.tintCardTop, t.colors.tintFaint] as const);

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
  const t = useTheme();
  const styles = useStyles();
  const gradient = useCardGradient();
  return (
    <GradientBox colors={gradient} direction="vertical" style={styles.card} testID={testID}>
      <MaterialIcons
        testID={arrowTestID}
        {...described(credit ? 'Money in' : 'Money out')}
        name={credit ? 'arrow-downward' : 'arrow-upward'}
        size={26}
        color={credit ? t.colors.success : t.colors.danger}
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
  const styles = useStyles();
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
  const styles = useStyles();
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

const useStyles = themedStyles((t) => ({
  card: {
    flexDirection: 'row',
    borderRadius: t.radius.card,
    borderWidth: 0.8,
    borderColor: t.colors.primary,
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
    backgroundColor: t.colors.surfaceVeil,
    borderRadius: t.radius.small,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  title: { flex: 1, ...t.type('label', 'semiBold'), color: t.colors.text },
  amount: { ...t.type('label', 'bold'), color: t.colors.text },
  line: { marginTop: 4, paddingHorizontal: 8 },
  small: { fontSize: t.fontSizes.small, color: t.colors.text },
}));
