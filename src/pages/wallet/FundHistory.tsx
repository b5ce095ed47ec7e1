import React from 'react';
import { Placeholder } from '@/components/Placeholder';

export function FundHistory() {
  return <Placeholder title="FundHistory" />;
}
