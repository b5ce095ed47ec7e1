import React from 'react';
import { Placeholder } from './Placeholder';

export function SupportTicket() {
  return <Placeholder title="SupportTicket" />;
}
