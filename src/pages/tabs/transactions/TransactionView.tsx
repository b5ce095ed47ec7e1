import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import type { Json } from '@/api/envelope';
import { AppBarWidgetCustom } from '@/components/AppBarWidgetCustom';
import { AppText } from '@/components/AppText';
import { PagedListView } from '@/components/PagedListView';
import { formatCardDate } from '@/lib/dates';
import { useServices } from '@/services';
import { green700, MyColors, primary, red700, withOpacity } from '@/values/colors';
import { useScale } from '@/values/scale';
import { cardTitle, field, isCredit, remarkText, showsCharge, walletText } from './movement';
import { TransactionController } from './TransactionController';

const TOP = withOpacity(primary, 0.16);
const BOTTOM = withOpacity(primary, 0.03);
const WHITE_BOX = withOpacity('#FFFFFF', 0.6);

/** The card's light vertical gradient, drawn behind its content. */
function CardBackground() {
  // Each card needs its own gradient id: on the web every SVG shares the document's ids, and a
  // hidden screen's gradient would otherwise be the one referenced.
  const id = 'card' + useId().replace(/[^A-Za-z0-9_-]/g, '');
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={TOP} />
          <Stop offset="1" stopColor={BOTTOM} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/** One movement card. */
export function singleData(item: Json, index: number, screenWidth: number) {
  const credit = isCredit(field(item, 'type'));
  const charges = field(item, 'charges');
  const wallet = field(item, 'wallet');
  const remark = field(item, 'remark');
  return (
    <View style={styles.card} testID={`tx-card-${index}`}>
      <CardBackground />
      <View style={styles.mark}>
        <MaterialIcons
          testID={`tx-arrow-${index}`}
          accessibilityLabel={credit ? 'Money in' : 'Money out'}
          name={credit ? 'arrow-downward' : 'arrow-upward'}
          size={26}
          color={credit ? green700 : red700}
          style={credit ? undefined : styles.tilted}
        />
      </View>
      <View style={styles.body}>
        <View style={[styles.whiteBox, styles.row]}>
          <AppText style={styles.title} numberOfLines={2} testID={`tx-title-${index}`}>
            {cardTitle(field(item, 'tx_type'))}
          </AppText>
          <AppText style={styles.amount} testID={`tx-amount-${index}`}>
            {' $  ' + field(item, 'amount').toUpperCase()}
          </AppText>
        </View>
        {showsCharge(charges) ? (
          <View style={[styles.row, styles.line]} testID={`tx-charge-${index}`}>
            <AppText style={styles.small}>Transaction Charge</AppText>
            <AppText style={styles.small}>{' $  ' + charges.toUpperCase()}</AppText>
          </View>
        ) : null}
        {wallet !== 'null' ? (
          <View style={[styles.whiteBox, styles.line]}>
            <AppText style={styles.small} numberOfLines={3} testID={`tx-wallet-${index}`}>
              {walletText(wallet)}
            </AppText>
          </View>
        ) : null}
        {remark !== 'null' ? (
          <AppText
            style={[styles.small, styles.line, { width: screenWidth * 0.6 }]}
            numberOfLines={3}
            testID={`tx-remark-${index}`}
          >
            {remarkText(remark)}
          </AppText>
        ) : null}
        <AppText style={[styles.small, styles.line]} testID={`tx-date-${index}`}>
          {formatCardDate(field(item, 'created_at'))}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The member's wallet movements. `openedFrom` "" is the History tab (no app bar of its own); any
 * other text is the stand-alone screen with its app bar. Both show the one registered controller.
 */
export const TransactionView = observer(function TransactionView({ openedFrom }: { openedFrom: string }) {
  const { registry } = useServices();
  const [controller] = useState(() => registry.find(TransactionController));
  const { width } = useScale();
  const standAlone = openedFrom !== '';
  const renderItem = useCallback((item: Json, index: number) => singleData(item, index, width), [width]);

  return (
    <View style={styles.page} testID="transactions-view">
      {standAlone ? AppBarWidgetCustom.appbar({ width }, 'Transactions') : null}
      <PagedListView<Json>
        list={controller.list}
        renderItem={renderItem}
        testID="transactions"
        accessibilityLabel="Transactions"
        refreshable
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.background },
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
  mark: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tilted: { transform: [{ rotate: '-45deg' }] },
  body: { flex: 8 },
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
