import React from 'react';
import { ActivityIndicator } from 'react-native';
import { primary } from '@/ui/theme/colors';

/** A circular progress indicator in the primary colour. */
export function Spinner({
  size = 30,
  color = primary,
  testID,
}: {
  size?: number;
  color?: string;
  testID?: string;
}) {
  return (
    <ActivityIndicator
      testID={testID ?? 'spinner'}
      accessibilityLabel="Loading"
      color={color}
      size={size >= 36 ? 'large' : 'small'}
      style={{ width: size, height: size }}
    />
  );
}
