import React, { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export type GradientDirection = 'horizontal' | 'vertical' | 'diagonal';

export interface GradientFillProps {
  /** The colours, spread evenly from the start to the end. */
  colors: readonly string[];
  direction: GradientDirection;
}

const ENDS: Record<GradientDirection, { x2: string; y2: string }> = {
  horizontal: { x2: '1', y2: '0' },
  vertical: { x2: '0', y2: '1' },
  diagonal: { x2: '1', y2: '1' },
};

/** A linear gradient filling its parent, behind the parent's content (drawn with SVG on the phones). */
export function GradientFill({ colors, direction }: GradientFillProps) {
  // Each gradient needs its own id: an SVG's ids are the document's on the web.
  const id = 'g' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const { x2, y2 } = ENDS[direction];
  const last = Math.max(colors.length - 1, 1);
  return (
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
  );
}
