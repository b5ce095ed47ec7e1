import React from 'react';
import { View } from 'react-native';
import { AppText } from '@/ui/AppText';
import { themedStyles } from '@/ui/theme';
import { useAppFonts } from '@/ui/theme/fonts';

/** Shown instead of the app when the service address setting is missing or not safe to use. */
export function ConfigErrorScreen({ message }: { message: string }) {
  const styles = useStyles();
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

const useStyles = themedStyles((t) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: t.spacing.xxl,
    backgroundColor: t.colors.background,
  },
  title: { ...t.type('title', 'semiBold'), marginBottom: t.spacing.md },
  message: { fontSize: t.fontSizes.body, color: t.colors.textSecondary, textAlign: 'center' },
}));
