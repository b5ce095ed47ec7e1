/*
 * Renders Placeholder under the title "SplashScreen", without state or input.
 */
import React from 'react';
import { Placeholder } from './Placeholder';

export function SplashScreen() {
  return <Placeholder title="SplashScreen" />;
}
