import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { GradientDirection, GradientFillProps } from './GradientFill';

export type { GradientDirection, GradientFillProps };

const TOWARDS: Record<GradientDirection, string> = {
  horizontal: 'to right',
  vertical: 'to bottom',
  diagonal: 'to bottom right',
};

/**
 * A linear gradient filling its parent, behind the parent's content: on the web a CSS gradient, which the
 * browser paints without an SVG element per box (a long list of cards builds much faster).
 */
export function GradientFill({ colors, direction }: GradientFillProps) {
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  const fill = { backgroundImage: `linear-gradient(${TOWARDS[direction]}, ${stops.join(', ')})` };
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, fill as ViewStyle]} />;
}
