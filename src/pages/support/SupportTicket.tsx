/*
 * A screen that shows only the shared placeholder, titled SupportTicket.
 */
import React from 'react';
import { Placeholder } from '@/components/Placeholder';

export function SupportTicket() {
  return <Placeholder title="SupportTicket" />;
}
