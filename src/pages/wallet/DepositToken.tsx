import React from 'react';
import { Placeholder } from './Placeholder';

export function DepositToken() {
  return <Placeholder title="DepositToken" />;
}
