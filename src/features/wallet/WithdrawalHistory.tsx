import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import type { Json } from '@/core/api/envelope';
import { Button } from '@/ui/Button';
import { CardLine, HistoryCard, TitleRow } from '@/ui/HistoryCard';
import { HistoryPage } from '@/ui/HistoryPage';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { themedStyles } from '@/ui/theme';
import type { WithdrawalDetail } from './WithdrawalDetailDialog';
import { withdrawalEntry, WithdrawalHistoryState } from './WithdrawalHistoryState';

export { WithdrawalHistoryState } from './WithdrawalHistoryState';

/** The card of one withdrawal; "View Detail" opens its detail card. */
export function WithdrawalHistoryCard({
  item,
  index,
  onDetail,
}: {
  item: Json;
  index: number;
  onDetail: (detail: WithdrawalDetail) => void;
}) {
  const styles = useStyles();
  const entry = withdrawalEntry(item);
  return (
    <HistoryCard testID={`wh-card-${index}`} arrowTestID={`wh-arrow-${index}`} credit bodyFlex={5}>
      <TitleRow
        title="Amount"
        amount={entry.amount}
        titleTestID={`wh-title-${index}`}
        amountTestID={`wh-amount-${index}`}
      />
      <CardLine testID={`wh-status-${index}`}>{entry.status}</CardLine>
      <CardLine testID={`wh-date-${index}`}>{entry.date}</CardLine>
      {entry.txnCharges !== null ? <CardLine testID={`wh-tds-${index}`}>{entry.txnCharges}</CardLine> : null}
      {entry.fixCharges !== null ? <CardLine testID={`wh-fix-${index}`}>{entry.fixCharges}</CardLine> : null}
      <Button
        preset="link"
        title="View Detail"
        testID={`wh-detail-${index}`}
        accessibilityLabel={`View Detail of the withdrawal of ${entry.amount}`}
        onPress={() => onDetail(entry.detail)}
        style={styles.detail}
        textStyle={styles.detailText}
      />
    </HistoryCard>
  );
}

/** The member's past withdrawals, pushed from the withdrawal screen. */
export const WithdrawalHistory = observer(function WithdrawalHistory() {
  const services = useServices();
  const state = useScreenState(() => new WithdrawalHistoryState(services));
  const renderItem = useCallback(
    (item: Json, index: number) => (
      <WithdrawalHistoryCard item={item} index={index} onDetail={(detail) => state.successDialog(detail)} />
    ),
    [state],
  );
  return (
    <HistoryPage<Json>
      pageTestID="withdrawal-history"
      title="Withdraw History"
      list={state.list}
      renderItem={renderItem}
      testID="withdrawals"
      accessibilityLabel="Withdrawals"
    />
  );
});

const useStyles = themedStyles((t) => ({
  detail: { alignSelf: 'flex-start', paddingHorizontal: t.spacing.sm, marginTop: t.spacing.xxs },
  detailText: t.type('caption', 'semiBold'),
}));
