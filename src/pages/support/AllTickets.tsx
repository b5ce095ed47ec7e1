/*
 * A screen that shows only the shared placeholder, titled AllTickets.
 */
import React from 'react';
import { Placeholder } from '@/components/Placeholder';

export function AllTickets() {
  return <Placeholder title="AllTickets" />;
}
