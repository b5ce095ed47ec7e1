import React from 'react';
import { Placeholder } from '@/components/Placeholder';

export function WithdrawalHistory() {
  return <Placeholder title="WithdrawalHistory" />;
}
