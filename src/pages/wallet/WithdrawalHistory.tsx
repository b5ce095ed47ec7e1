import React from 'react';
import { Placeholder } from './Placeholder';

export function WithdrawalHistory() {
  return <Placeholder title="WithdrawalHistory" />;
}
