import React from 'react';
import { Placeholder } from './Placeholder';

export function MyTeam() {
  return <Placeholder title="MyTeam" />;
}
