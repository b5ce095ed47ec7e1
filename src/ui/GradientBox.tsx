import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { GradientFill, type GradientDirection } from './GradientFill';

export type { GradientDirection };

export type GradientBoxProps = ViewProps & {
  colors: readonly string[];
  direction?: GradientDirection;
  style?: StyleProp<ViewStyle>;
};

/** A box filled with a linear gradient (`GradientFill`). Rounded corners clip the gradient. */
export function GradientBox({
  colors,
  direction = 'horizontal',
  style,
  children,
  ...rest
}: GradientBoxProps) {
  return (
    <View {...rest} style={[styles.box, style]}>
      <GradientFill colors={colors} direction={direction} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
