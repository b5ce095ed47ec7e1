import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import type { Json } from '@/core/api/envelope';
import { CardLine, HistoryCard, TitleRow } from '@/ui/HistoryCard';
import { Page } from '@/ui/Page';
import { PagedListView } from '@/ui/PagedListView';
import { formatCardDate } from '@/core/format/dates';
import { field } from '@/core/format/movement';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { useScale } from '@/ui/theme';
import { ChargeAndRemark, type MovementCardProps } from './ChargeAndRemark';
import { FundHistoryState } from './FundHistoryState';
import { statusLabel } from './statusLabel';

export { FundHistoryState } from './FundHistoryState';

/** One deposit: its amount, the charge when there is one, the remark, the reference, its status and date. */
export function FundHistoryCard({ item, index, screenWidth }: MovementCardProps) {
  const half = { width: screenWidth * 0.5 };
  return (
    <HistoryCard testID={`fund-card-${index}`} arrowTestID={`fund-arrow-${index}`} credit>
      <TitleRow
        title="Fund Amount"
        amount={' $  ' + field(item, 'amount').toUpperCase()}
        titleTestID={`fund-title-${index}`}
        amountTestID={`fund-amount-${index}`}
      />
      <ChargeAndRemark item={item} index={index} screenWidth={screenWidth} list="fund" />
      <CardLine testID={`fund-screenshot-${index}`} style={half}>
        {field(item, 'screenshot')}
      </CardLine>
      <CardLine testID={`fund-status-${index}`} style={half}>
        {'Tx Status : ' + statusLabel(field(item, 'status'))}
      </CardLine>
      <CardLine testID={`fund-date-${index}`}>{formatCardDate(field(item, 'created_at'))}</CardLine>
    </HistoryCard>
  );
}

/** The member's deposits into the fund wallet, page by page; pull down (or the refresh control) reloads. */
export const FundHistory = observer(function FundHistory() {
  const services = useServices();
  const state = useScreenState(() => new FundHistoryState(services));
  const { width } = useScale();
  const renderItem = useCallback(
    (item: Json, index: number) => <FundHistoryCard item={item} index={index} screenWidth={width} />,
    [width],
  );
  return (
    <Page testID="fund-history" title="Deposit amount History" scroll={false} contentStyle={styles.body}>
      <PagedListView<Json>
        list={state.list}
        renderItem={renderItem}
        testID="fund"
        accessibilityLabel="Deposit amount History"
        refreshable
      />
    </Page>
  );
});

const styles = StyleSheet.create({
  // The list pads itself.
  body: { padding: 0 },
});
