import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when the service address setting is missing or not safe to use. */
export function ConfigErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.page} testID="config-error" accessibilityRole="alert">
      <Text style={styles.title}>The app cannot start</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 12, color: '#000000' },
  message: { fontSize: 14, color: '#333333', textAlign: 'center' },
});
