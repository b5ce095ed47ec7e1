/*
 * Renders Placeholder with its own name as title, nothing more.
 */
import React from 'react';
import { Placeholder } from './Placeholder';

export function ForgotPasswordPage() {
  return <Placeholder title="ForgotPasswordPage" />;
}
