import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { primary } from '@/values/colors';
import { AppText } from './AppText';

/** A text button of a dialog. */
export function TextAction({
  label,
  onPress,
  color,
  testID,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID ?? `dialog-action-${label}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      <AppText style={[styles.label, { color: color ?? primary }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
  label: { fontSize: 14, fontWeight: '600' },
});
