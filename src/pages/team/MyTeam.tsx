import React from 'react';
import { Placeholder } from '@/components/Placeholder';

export function MyTeam() {
  return <Placeholder title="MyTeam" />;
}
