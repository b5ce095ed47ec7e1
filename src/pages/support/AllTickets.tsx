import React from 'react';
import { Placeholder } from './Placeholder';

export function AllTickets() {
  return <Placeholder title="AllTickets" />;
}
