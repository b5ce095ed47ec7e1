import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { primary } from '@/values/colors';
import { AppText } from './AppText';
import { Spinner } from './Spinner';

/** A button drawn as a thin primary outline with rounded corners; while `loading`, a spinner stands in its place. */
export function OutlinedButton({
  title,
  onPress,
  testID,
  loading = false,
  loadingTestID,
  fontSize = 14,
}: {
  title: string;
  onPress: () => void;
  testID: string;
  loading?: boolean;
  /** The spinner's testID while `loading`. */
  loadingTestID?: string;
  fontSize?: number;
}) {
  if (loading) return <Spinner size={36} testID={loadingTestID} />;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText style={[styles.title, { fontSize }]}>{title}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderWidth: 1,
    borderColor: primary,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  title: { fontWeight: '600', color: '#000000' },
});
