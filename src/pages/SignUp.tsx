/*
 * Renders Placeholder under the title "SignUp", without state or input.
 */
import React from 'react';
import { Placeholder } from './Placeholder';

export function SignUp() {
  return <Placeholder title="SignUp" />;
}
