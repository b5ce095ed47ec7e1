import { observer } from 'mobx-react-lite';
import React from 'react';
import type { Json } from '@/core/api/envelope';
import { CardLine, ChargeLine, MovementCard, RemarkLine, type MovementCardProps } from '@/ui/HistoryCard';
import { HistoryPage, useMovementRows } from '@/ui/HistoryPage';
import { formatCardDate } from '@/core/format/dates';
import { field } from '@/core/format/movement';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { FundHistoryState } from './FundHistoryState';
import { statusLabel } from './statusLabel';

export { FundHistoryState } from './FundHistoryState';

/** One deposit: its amount, the charge when there is one, the remark, the reference, its status and date. */
export function FundHistoryCard({ item, index, screenWidth }: MovementCardProps) {
  const half = { width: screenWidth * 0.5 };
  return (
    <MovementCard item={item} index={index} list="fund" title="Fund Amount" credit>
      <ChargeLine item={item} testID={`fund-charge-${index}`} />
      <RemarkLine item={item} screenWidth={screenWidth} testID={`fund-remark-${index}`} />
      <CardLine testID={`fund-screenshot-${index}`} style={half}>
        {field(item, 'screenshot')}
      </CardLine>
      <CardLine testID={`fund-status-${index}`} style={half}>
        {'Tx Status : ' + statusLabel(field(item, 'status'))}
      </CardLine>
      <CardLine testID={`fund-date-${index}`}>{formatCardDate(field(item, 'created_at'))}</CardLine>
    </MovementCard>
  );
}

/** The member's deposits into the fund wallet, page by page; pull down (or the refresh control) reloads. */
export const FundHistory = observer(function FundHistory() {
  const services = useServices();
  const state = useScreenState(() => new FundHistoryState(services));
  const renderItem = useMovementRows(FundHistoryCard);
  return (
    <HistoryPage<Json>
      pageTestID="fund-history"
      title="Deposit amount History"
      list={state.list}
      renderItem={renderItem}
      testID="fund"
      accessibilityLabel="Deposit amount History"
      refreshable
    />
  );
});
