import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { GradientBoxProps, GradientDirection } from './GradientBox';
import { gradientStyle } from './GradientFill.web';
import { StaticView } from './staticElements';

export type { GradientBoxProps, GradientDirection };

/**
 * A box filled with a linear gradient. On the web the box paints it itself, as its CSS background: no
 * element of its own, which keeps a long list of cards light.
 */
export function GradientBox({
  colors,
  direction = 'horizontal',
  style,
  testID,
  children,
  ...rest
}: GradientBoxProps) {
  const look = [styles.box, style, gradientStyle(colors, direction)];
  // Given nothing but its look, the box is a plain element (a card of a long list is one).
  if (Object.keys(rest).length === 0) {
    return (
      <StaticView style={look} testID={testID}>
        {children}
      </StaticView>
    );
  }
  return (
    <View {...rest} testID={testID} style={look}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
