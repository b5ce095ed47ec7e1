/*
 * Renders Placeholder under the title "LoginPage", without state or input.
 */
import React from 'react';
import { Placeholder } from './Placeholder';

export function LoginPage() {
  return <Placeholder title="LoginPage" />;
}
