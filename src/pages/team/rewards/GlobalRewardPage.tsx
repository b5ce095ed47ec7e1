import React from 'react';
import { Placeholder } from '../Placeholder';

export function GlobalRewardPage() {
  return <Placeholder title="GlobalRewardPage" />;
}
