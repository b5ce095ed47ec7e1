import React from 'react';
import { Placeholder } from './Placeholder';

export function WithdrawalPage() {
  return <Placeholder title="WithdrawalPage" />;
}
