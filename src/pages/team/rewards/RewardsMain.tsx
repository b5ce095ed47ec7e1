import React from 'react';
import { Placeholder } from '../Placeholder';

export function RewardsMain() {
  return <Placeholder title="RewardsMain" />;
}
