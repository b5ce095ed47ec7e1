import React, { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export type GradientDirection = 'horizontal' | 'vertical' | 'diagonal';

const ENDS: Record<GradientDirection, { x2: string; y2: string }> = {
  horizontal: { x2: '1', y2: '0' },
  vertical: { x2: '0', y2: '1' },
  diagonal: { x2: '1', y2: '1' },
};

/**
 * A box filled with a linear gradient (drawn with SVG, so it looks the same on Android, iOS and the
 * web). Rounded corners clip the gradient.
 */
export function GradientBox({
  colors,
  direction = 'horizontal',
  style,
  children,
  ...rest
}: ViewProps & { colors: readonly string[]; direction?: GradientDirection; style?: StyleProp<ViewStyle> }) {
  const id = 'g' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const { x2, y2 } = ENDS[direction];
  const last = Math.max(colors.length - 1, 1);
  return (
    <View {...rest} style={[styles.box, style]}>
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        preserveAspectRatio="none"
        pointerEvents="none"
      >
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={x2} y2={y2}>
            {colors.map((c, i) => (
              <Stop key={i} offset={String(i / last)} stopColor={c} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
