import React from 'react';
import { ActivityIndicator } from 'react-native';
import { useTheme } from '@/ui/theme';

/** A circular progress indicator, in the primary colour unless another is given. */
export function Spinner({ size = 30, color, testID }: { size?: number; color?: string; testID?: string }) {
  const t = useTheme();
  return (
    <ActivityIndicator
      testID={testID ?? 'spinner'}
      accessibilityLabel="Loading"
      color={color ?? t.colors.primary}
      size={size >= 36 ? 'large' : 'small'}
      style={{ width: size, height: size }}
    />
  );
}
