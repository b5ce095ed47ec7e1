import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { View } from 'react-native';
import type { Json } from '@/core/api/envelope';
import { AppBarWidgetCustom } from '@/ui/AppBarWidgetCustom';
import { CardLine, HistoryCard, TitleRow } from '@/ui/HistoryCard';
import { PagedListView } from '@/ui/PagedListView';
import { formatCardDate } from '@/core/format/dates';
import { cardTitle, field, isCredit, remarkText, showsCharge, walletText } from '@/core/format/movement';
import { useServices } from '@/core/AppServices';
import { themedStyles, useScale } from '@/ui/theme';
import { TransactionController } from './TransactionController';

/** One movement card. */
export function TransactionCard({
  item,
  index,
  screenWidth,
}: {
  item: Json;
  index: number;
  screenWidth: number;
}) {
  const charges = field(item, 'charges');
  const wallet = field(item, 'wallet');
  const remark = field(item, 'remark');
  return (
    <HistoryCard
      testID={`tx-card-${index}`}
      arrowTestID={`tx-arrow-${index}`}
      credit={isCredit(field(item, 'type'))}
    >
      <TitleRow
        titleTestID={`tx-title-${index}`}
        amountTestID={`tx-amount-${index}`}
        title={cardTitle(field(item, 'tx_type'))}
        amount={' $  ' + field(item, 'amount').toUpperCase()}
      />
      {showsCharge(charges) ? (
        <CardLine testID={`tx-charge-${index}`} value={' $  ' + charges.toUpperCase()}>
          Transaction Charge
        </CardLine>
      ) : null}
      {wallet !== 'null' ? (
        <CardLine boxed lines={3} testID={`tx-wallet-${index}`}>
          {walletText(wallet)}
        </CardLine>
      ) : null}
      {remark !== 'null' ? (
        <CardLine lines={3} testID={`tx-remark-${index}`} style={{ width: screenWidth * 0.6 }}>
          {remarkText(remark)}
        </CardLine>
      ) : null}
      <CardLine testID={`tx-date-${index}`}>{formatCardDate(field(item, 'created_at'))}</CardLine>
    </HistoryCard>
  );
}

/**
 * The member's wallet movements. `openedFrom` "" is the History tab (no app bar of its own); any
 * other text is the stand-alone screen with its app bar. Both show the one registered controller.
 */
export const TransactionView = observer(function TransactionView({ openedFrom }: { openedFrom: string }) {
  const styles = useStyles();
  const { registry } = useServices();
  const [controller] = useState(() => registry.find(TransactionController));
  const { width } = useScale();
  const standAlone = openedFrom !== '';
  const renderItem = useCallback(
    (item: Json, index: number) => <TransactionCard item={item} index={index} screenWidth={width} />,
    [width],
  );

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

const useStyles = themedStyles((t) => ({
  page: { flex: 1, backgroundColor: t.colors.background },
}));
