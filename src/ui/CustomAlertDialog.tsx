import React, { useEffect } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useAnimatedValue } from './useAnimatedValue';
import { MyColors } from '@/ui/theme/colors';
import { AppText } from './AppText';
import { Button } from './Button';

export interface AlertBoxProps {
  title: string;
  message: string;
  titleColor?: string;
  actions: { label: string; onPress: () => void; color?: string; testID?: string }[];
  testID?: string;
  children?: React.ReactNode;
}

/** A plain alert: title, body and text actions on the app's background. */
export function AlertBox({ title, message, titleColor, actions, testID, children }: AlertBoxProps) {
  return (
    <View
      style={styles.box}
      testID={testID ?? 'alert-dialog'}
      accessibilityRole="alert"
      accessibilityLabel={title}
    >
      <AppText style={[styles.title, titleColor ? { color: titleColor } : null]}>{title}</AppText>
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
            textStyle={a.color ? { color: a.color } : undefined}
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

const styles = StyleSheet.create({
  box: {
    backgroundColor: MyColors.background,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 12,
    minWidth: 260,
    maxWidth: 340,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    elevation: 8,
  },
  title: { fontSize: 20, fontWeight: '500', color: MyColors.textColor, marginBottom: 12 },
  message: { fontSize: 14, color: '#333333', lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
});
