import React, { type ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Json } from '@/core/api/envelope';
import { cardTitle, field, isCredit, remarkText, showsCharge } from '@/core/format/movement';
import { themed, themedStyles, useTheme } from '@/ui/theme';
import { GradientBox } from './GradientBox';
import { described } from './a11y';
import { sharedStyles } from './sharedStyles';
import { StaticText, StaticView } from './staticElements';

/** The body's share of the card's width, and the remark's width: a handful of values, each made once. */
const bodies = sharedStyles<ViewStyle>();
const remarks = sharedStyles<TextStyle>();

/** The card's light vertical gradient, drawn behind its content. */
const useCardGradient = themed((t) => [t.colors.tintCardTop, t.colors.tintFaint] as const);

/** What the card of one entry of a money history is drawn from. */
export interface MovementCardProps {
  item: Json;
  /** The entry's place in the list, in its testIDs. */
  index: number;
  screenWidth: number;
}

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
      <StaticView style={bodies(String(bodyFlex), () => ({ flex: bodyFlex }))}>{children}</StaticView>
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
    <StaticView style={[styles.whiteBox, styles.row]}>
      <StaticText style={styles.title} numberOfLines={2} testID={titleTestID}>
        {title}
      </StaticText>
      <StaticText style={styles.amount} testID={amountTestID} whole>
        {amount}
      </StaticText>
    </StaticView>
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
      <StaticView style={[styles.row, styles.line]} testID={testID}>
        <StaticText style={[styles.small, styles.caption]}>{children}</StaticText>
        <StaticText style={[styles.small, styles.value]} whole>
          {value}
        </StaticText>
      </StaticView>
    );
  }
  if (boxed) {
    return (
      <StaticView style={[styles.line, styles.whiteBox]}>
        <StaticText style={[styles.small, style]} numberOfLines={lines} testID={testID}>
          {children}
        </StaticText>
      </StaticView>
    );
  }
  // One text alone takes the line's room as its margins: no box of its own around it, one node less a line.
  return (
    <StaticText style={[styles.small, styles.lineText, style]} numberOfLines={lines} testID={testID}>
      {children}
    </StaticText>
  );
}

/**
 * The card of one money movement: the arrow by the item's `type`, then the title and " $  " with the
 * item's amount, then `children`. `list` starts the testIDs: `<list>-card-<index>`, `-arrow-`, `-title-`,
 * `-amount-`.
 */
export function MovementCard({
  item,
  index,
  list,
  title = cardTitle(field(item, 'tx_type')),
  credit = isCredit(field(item, 'type')),
  children,
}: {
  item: Json;
  index: number;
  list: string;
  /** The caption of the first line; by default the item's `tx_type` as a card title. */
  title?: string;
  /** Money in; by default when the item's `type` says "credit". */
  credit?: boolean;
  children: ReactNode;
}) {
  return (
    <HistoryCard testID={`${list}-card-${index}`} arrowTestID={`${list}-arrow-${index}`} credit={credit}>
      <TitleRow
        title={title}
        amount={' $  ' + field(item, 'amount').toUpperCase()}
        titleTestID={`${list}-title-${index}`}
        amountTestID={`${list}-amount-${index}`}
      />
      {children}
    </HistoryCard>
  );
}

/** "Transaction Charge" with the item's charge after " $  ", unless the charge is "0" or "null". */
export function ChargeLine({ item, testID }: { item: Json; testID: string }) {
  const charges = field(item, 'charges');
  if (!showsCharge(charges)) return null;
  return (
    <CardLine testID={testID} value={' $  ' + charges.toUpperCase()}>
      Transaction Charge
    </CardLine>
  );
}

/**
 * The item's remark with a space for each "_", at most 3 lines over 60% of the screen's width, unless it is
 * "null".
 */
export function RemarkLine({
  item,
  screenWidth,
  testID,
}: {
  item: Json;
  screenWidth: number;
  testID: string;
}) {
  const remark = field(item, 'remark');
  if (remark === 'null') return null;
  const width = screenWidth * 0.6;
  return (
    <CardLine lines={3} testID={testID} style={remarks(String(width), () => ({ width }))}>
      {remarkText(remark)}
    </CardLine>
  );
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
  // A figure that no longer fits beside its caption goes to a line of its own, at the right.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: t.spacing.sm,
  },
  whiteBox: {
    backgroundColor: t.colors.surfaceVeil,
    borderRadius: t.radius.small,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  title: { flexGrow: 1, flexShrink: 1, ...t.type('label', 'semiBold'), color: t.colors.text },
  amount: { ...t.type('label', 'bold'), color: t.colors.text, marginLeft: 'auto' },
  caption: { flexShrink: 1 },
  value: { marginLeft: 'auto' },
  line: { marginTop: 4, paddingHorizontal: 8 },
  lineText: { marginTop: 4, marginHorizontal: 8 },
  small: { fontSize: t.fontSizes.small, color: t.colors.text },
}));
