import React from 'react';
import { ActivityIndicator } from 'react-native';
import { useTheme } from '@/ui/theme';

/**
 * A circular progress indicator, in the primary colour unless another is given. A spinner that is not
 * `animating` is stopped and hidden (and has no test id), but keeps its place and stays mounted, so
 * that starting it again changes nothing around it.
 */
export function Spinner({
  size = 30,
  color,
  testID,
  animating = true,
}: {
  size?: number;
  color?: string;
  testID?: string;
  animating?: boolean;
}) {
  const t = useTheme();
  return (
    <ActivityIndicator
      testID={animating ? (testID ?? 'spinner') : undefined}
      accessibilityLabel="Loading"
      animating={animating}
      hidesWhenStopped
      color={color ?? t.colors.primary}
      size={size >= 36 ? 'large' : 'small'}
      style={{ width: size, height: size }}
    />
  );
}
