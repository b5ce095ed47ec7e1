import React, { useEffect } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import { useAnimatedValue } from './useAnimatedValue';
import type { TitleTone } from '@/core/MessageHost';
import { themedStyles, titleColor, useTheme } from '@/ui/theme';
import { AppText } from './AppText';
import { Button } from './Button';

export interface AlertBoxProps {
  title: string;
  message: string;
  titleTone?: TitleTone;
  actions: { label: string; onPress: () => void; testID?: string }[];
  testID?: string;
  children?: React.ReactNode;
}

/** A plain alert: title, body and text actions on the app's background. */
export function AlertBox({ title, message, titleTone, actions, testID, children }: AlertBoxProps) {
  const t = useTheme();
  const styles = useStyles();
  return (
    <View
      style={styles.box}
      testID={testID ?? 'alert-dialog'}
      accessibilityRole="alert"
      accessibilityLabel={title}
    >
      <AppText style={[styles.title, { color: titleColor(t, titleTone) }]}>{title}</AppText>
      {message !== '' ? <AppText style={styles.message}>{message}</AppText> : null}
      {children}
      <View style={styles.actions}>
        {actions.map((a) => (
          <Button
            key={a.label}
            preset="text"
            title={a.label}
            onPress={a.onPress}
            testID={a.testID ?? `dialog-action-${a.label}`}
          />
        ))}
      </View>
    </View>
  );
}

/** The error dialog with a scale-in animation of 500 ms. */
export function CustomAlertDialog({
  title,
  message,
  onOk,
}: {
  title: string;
  message: string;
  onOk: () => void;
}) {
  const animation = useAnimatedValue(0);
  useEffect(() => {
    const run = Animated.timing(animation, {
      toValue: 1,
      duration: 500,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [animation]);
  return (
    // Scaled about its centre, the default origin of a transform.
    <Animated.View style={{ transform: [{ scale: animation }] }} testID="custom-alert-dialog-scale">
      <AlertBox
        title={title}
        message={message}
        actions={[{ label: 'OK', onPress: onOk }]}
        testID="custom-alert-dialog"
      />
    </Animated.View>
  );
}

const useStyles = themedStyles((t) => ({
  box: {
    backgroundColor: t.colors.surface,
    borderRadius: 24,
    paddingHorizontal: t.spacing.xxl,
    paddingTop: t.spacing.xxl,
    paddingBottom: t.spacing.md,
    minWidth: 260,
    maxWidth: 340,
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    elevation: 8,
  },
  title: { ...t.type('heading', 'medium'), marginBottom: t.spacing.md },
  message: { fontSize: t.fontSizes.body, color: t.colors.textSecondary, lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: t.spacing.lg, gap: t.spacing.sm },
}));
