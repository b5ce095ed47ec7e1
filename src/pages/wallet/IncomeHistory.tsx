import React from 'react';
import { Placeholder } from '@/components/Placeholder';

export function IncomeHistory() {
  return <Placeholder title="IncomeHistory" />;
}
