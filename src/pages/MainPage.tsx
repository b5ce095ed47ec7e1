import React from 'react';
import { Placeholder } from './Placeholder';

export function MainPage() {
  return <Placeholder title="MainPage" />;
}
