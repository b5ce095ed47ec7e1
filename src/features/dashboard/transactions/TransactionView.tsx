import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import type { Json } from '@/core/api/envelope';
import { CardLine, ChargeLine, MovementCard, RemarkLine, type MovementCardProps } from '@/ui/HistoryCard';
import { HistoryPage, useMovementRows } from '@/ui/HistoryPage';
import { formatCardDate } from '@/core/format/dates';
import { field, walletText } from '@/core/format/movement';
import { useServices } from '@/core/AppServices';
import { TransactionController } from './TransactionController';

/** One movement card. */
export function TransactionCard({ item, index, screenWidth }: MovementCardProps) {
  const wallet = field(item, 'wallet');
  return (
    <MovementCard item={item} index={index} list="tx">
      <ChargeLine item={item} testID={`tx-charge-${index}`} />
      {wallet !== 'null' ? (
        <CardLine boxed lines={3} testID={`tx-wallet-${index}`}>
          {walletText(wallet)}
        </CardLine>
      ) : null}
      <RemarkLine item={item} screenWidth={screenWidth} testID={`tx-remark-${index}`} />
      <CardLine testID={`tx-date-${index}`}>{formatCardDate(field(item, 'created_at'))}</CardLine>
    </MovementCard>
  );
}

/**
 * The member's wallet movements. `openedFrom` "" is the History tab (no app bar of its own); any
 * other text is the stand-alone screen with its app bar. Both show the one registered controller.
 */
export const TransactionView = observer(function TransactionView({ openedFrom }: { openedFrom: string }) {
  const { registry } = useServices();
  const [controller] = useState(() => registry.find(TransactionController));
  const renderItem = useMovementRows(TransactionCard);
  return (
    <HistoryPage<Json>
      pageTestID="transactions-view"
      title={openedFrom !== '' ? 'Transactions' : undefined}
      list={controller.list}
      renderItem={renderItem}
      testID="transactions"
      accessibilityLabel="Transactions"
      refreshable
    />
  );
});
