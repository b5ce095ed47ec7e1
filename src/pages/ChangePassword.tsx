import React from 'react';
import { Placeholder } from './Placeholder';

export function ChangePassword() {
  return <Placeholder title="ChangePassword" />;
}
