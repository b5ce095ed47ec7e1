import React from 'react';
import { Placeholder } from '../../Placeholder';

export function TransactionView(_props: { openedFrom: string }) {
  return <Placeholder title="Transactions" />;
}
