import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { primary, withOpacity } from '@/values/colors';
import { AppText } from './AppText';

/** A filled button in the primary colour. */
export function CustomButton({
  title,
  onTap,
  testID,
}: {
  title: string;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID ?? `button-${title}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      android_ripple={{ color: withOpacity(primary, 0.5) }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText style={styles.title}>{title}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    width: '100%',
    maxWidth: 150,
    borderRadius: 20,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  pressed: { opacity: 0.85 },
  title: { color: '#FFFFFF', fontSize: 14 },
});
