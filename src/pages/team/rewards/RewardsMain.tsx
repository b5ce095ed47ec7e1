import React from 'react';
import { Placeholder } from '@/components/Placeholder';

export function RewardsMain() {
  return <Placeholder title="RewardsMain" />;
}
