import React from 'react';
import { Placeholder } from '@/components/Placeholder';

export function DepositToken() {
  return <Placeholder title="DepositToken" />;
}
