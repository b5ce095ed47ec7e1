import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { AppText } from '@/ui/AppText';
import { themedStyles, useScreenSize } from '@/ui/theme';

/**
 * The white modal card of the profile's dialogs: the title, then the content; as wide as the screen less
 * 40 points up to `maxWidth`, and no higher than 80 % of the screen.
 */
export function ProfileDialogFrame({
  title,
  maxWidth,
  testID,
  children,
}: {
  title: string;
  maxWidth: number;
  testID: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  const { width, height } = useScreenSize();
  return (
    <View
      style={[styles.dialog, { width: Math.min(width - 40, maxWidth), maxHeight: height * 0.8 }]}
      testID={testID}
      accessibilityViewIsModal
    >
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  dialog: { backgroundColor: t.colors.surface, borderRadius: t.radius.dialog, padding: t.spacing.lg },
  title: { ...t.type('title', 'bold'), marginBottom: t.spacing.md },
}));
