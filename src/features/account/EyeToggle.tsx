import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTheme } from '@/ui/theme';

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
  const t = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${hidden ? 'Show' : 'Hide'} ${label}`}
      onPress={onToggle}
      hitSlop={8}
      style={style}
    >
      <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={size} color={t.colors.text} />
    </Pressable>
  );
}
