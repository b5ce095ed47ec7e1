import React from 'react';
import { Placeholder } from '@/components/Placeholder';

export function GlobalRewardPage() {
  return <Placeholder title="GlobalRewardPage" />;
}
