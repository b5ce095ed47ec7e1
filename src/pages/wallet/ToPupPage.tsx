import React from 'react';
import { Placeholder } from '@/components/Placeholder';

export function ToPupPage() {
  return <Placeholder title="ToPupPage" />;
}
