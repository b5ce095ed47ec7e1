import React from 'react';
import { Placeholder } from '@/components/Placeholder';

export function WithdrawalPage() {
  return <Placeholder title="WithdrawalPage" />;
}
