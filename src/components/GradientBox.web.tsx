import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { gradientStyle, type GradientDirection } from './GradientFill.web';

export type { GradientDirection };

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
}: ViewProps & { colors: readonly string[]; direction?: GradientDirection; style?: StyleProp<ViewStyle> }) {
  return (
    <View {...rest} style={[styles.box, style, gradientStyle(colors, direction)]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
