import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The web form: a plain view. Gesture handler needs no root view on the web, and the first screens none of
 * its code: the home carousel brings it in its own chunk.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
