import React from 'react';
import { Placeholder } from './Placeholder';

export function IncomeHistory() {
  return <Placeholder title="IncomeHistory" />;
}
