import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { GradientDirection, GradientFillProps } from './GradientFill';
import { sharedStyles } from './sharedStyles';

export type { GradientDirection, GradientFillProps };

const TOWARDS: Record<GradientDirection, string> = {
  horizontal: 'to right',
  vertical: 'to bottom',
  diagonal: 'to bottom right',
};

/** The app draws a handful of gradients: each is made into a shared style once. */
const fills = sharedStyles<ViewStyle>();

/** The web's gradient as a style of the box it fills: a CSS background image. */
export function gradientStyle(colors: readonly string[], direction: GradientDirection): ViewStyle {
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  const css = `linear-gradient(${TOWARDS[direction]}, ${stops.join(', ')})`;
  return fills(css, () => ({ backgroundImage: css }) as ViewStyle);
}

/**
 * A linear gradient filling its parent, behind the parent's content: on the web a CSS gradient, which the
 * browser paints without an SVG element per box (a long list of cards builds much faster).
 */
export function GradientFill({ colors, direction }: GradientFillProps) {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, gradientStyle(colors, direction)]} />;
}
