import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { GradientBoxProps, GradientDirection } from './GradientBox';
import { gradientStyle } from './GradientFill.web';

export type { GradientBoxProps, GradientDirection };

/**
 * A box filled with a linear gradient. On the web the box paints it itself, as its CSS background: no
 * element of its own, which keeps a long list of cards light.
 */
export function GradientBox({
  colors,
  direction = 'horizontal',
  style,
  children,
  ...rest
}: GradientBoxProps) {
  return (
    <View {...rest} style={[styles.box, style, gradientStyle(colors, direction)]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
