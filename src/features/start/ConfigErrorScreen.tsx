import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/ui/AppText';
import { MyColors } from '@/ui/theme/colors';
import { useAppFonts } from '@/ui/theme/fonts';

/** Shown instead of the app when the service address setting is missing or not safe to use. */
export function ConfigErrorScreen({ message }: { message: string }) {
  const fontsReady = useAppFonts();
  if (!fontsReady) return <View style={styles.page} />;
  return (
    <View style={styles.page} testID="config-error" accessibilityRole="alert">
      <AppText style={styles.title}>The app cannot start</AppText>
      <AppText style={styles.message} testID="config-error-message">
        {message}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: MyColors.background,
  },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
  message: { fontSize: 14, color: '#333333', textAlign: 'center' },
});
