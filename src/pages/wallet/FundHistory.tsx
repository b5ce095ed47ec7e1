import React from 'react';
import { Placeholder } from './Placeholder';

export function FundHistory() {
  return <Placeholder title="FundHistory" />;
}
