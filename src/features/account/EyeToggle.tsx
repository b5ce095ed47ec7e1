import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { IconButton } from '@/ui/IconButton';

/**
 * The eye beside a password: an open eye while the password is hidden (a tap shows it), a struck-through
 * eye while it shows (a tap hides it again).
 */
export function EyeToggle({
  hidden,
  onToggle,
  testID,
  label = 'password',
  size = 22,
  style,
}: {
  hidden: boolean;
  onToggle: () => void;
  testID: string;
  /** What the eye shows or hides, for its accessibility label: "Show password" / "Hide password". */
  label?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <IconButton
      icon={hidden ? 'visibility' : 'visibility-off'}
      size={size}
      label={`${hidden ? 'Show' : 'Hide'} ${label}`}
      testID={testID}
      onPress={onToggle}
      hitSlop={8}
      style={style}
    />
  );
}
