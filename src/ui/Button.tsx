import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { primary, withOpacity } from '@/ui/theme/colors';
import { AppText } from './AppText';
import { Spinner } from './Spinner';

/**
 * The looks of a button: `filled` white on the primary colour, `outlined` a thin primary outline, `text`
 * a dialog's text action, `link` a text link in the primary colour.
 */
export type ButtonPreset = 'filled' | 'outlined' | 'text' | 'link';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  testID: string;
  preset?: ButtonPreset;
  /** While set, a spinner stands in the button's place (its testID is `loadingTestID`). */
  loading?: boolean;
  loadingTestID?: string;
  /** Not pressable, and announced as busy (a share or capture is running). */
  busy?: boolean;
  /** Size, radius or margins of this button. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** What a screen reader says, when it is not the caption. */
  accessibilityLabel?: string;
}

/** The one pressable button of the app, in one of its presets. */
export function Button({
  title,
  onPress,
  testID,
  preset = 'filled',
  loading = false,
  loadingTestID,
  busy = false,
  style,
  textStyle,
  accessibilityLabel,
}: ButtonProps) {
  if (loading) return <Spinner size={preset === 'outlined' ? 36 : 30} testID={loadingTestID} />;
  const look = looks[preset];
  return (
    <Pressable
      testID={testID}
      accessibilityRole={preset === 'link' ? 'link' : 'button'}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      android_ripple={preset === 'filled' ? { color: withOpacity(primary, 0.5) } : undefined}
      style={({ pressed }) => [look.box, style, pressed && look.pressed]}
    >
      <AppText style={[look.text, textStyle]}>{title}</AppText>
    </Pressable>
  );
}

const looks = {
  filled: StyleSheet.create({
    box: {
      height: 50,
      borderRadius: 20,
      backgroundColor: primary,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 12,
    },
    pressed: { opacity: 0.85 },
    text: { color: '#FFFFFF', fontSize: 14 },
  }),
  outlined: StyleSheet.create({
    box: {
      alignSelf: 'stretch',
      height: 48,
      borderWidth: 1,
      borderColor: primary,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.7 },
    text: { fontWeight: '600', color: '#000000', fontSize: 14 },
  }),
  text: StyleSheet.create({
    box: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
    pressed: { opacity: 0.6 },
    text: { fontSize: 14, fontWeight: '600', color: primary },
  }),
  link: StyleSheet.create({
    box: { paddingVertical: 4 },
    pressed: { opacity: 0.6 },
    text: { fontSize: 14, color: primary },
  }),
};
