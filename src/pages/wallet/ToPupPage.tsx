import React from 'react';
import { Placeholder } from './Placeholder';

export function ToPupPage() {
  return <Placeholder title="ToPupPage" />;
}
