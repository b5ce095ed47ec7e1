import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { CustomButton } from '@/ui/CustomButton';
import { Page } from '@/ui/Page';
import { TextField } from '@/ui/TextField';
import { useAnimatedValue } from '@/ui/useAnimatedValue';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { primary, withOpacity } from '@/ui/theme/colors';
import { ChangePasswordState } from './ChangePasswordState';

export { ChangePasswordState } from './ChangePasswordState';

const RING_SIZE = 40;
const RING_STROKE = 4;

/** The circular indicator shown in place of "Proceed" while the change runs: 40 points, stroke 4. */
function LoadingRing() {
  const turn = useAnimatedValue(0);
  useEffect(() => {
    const anim = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    anim.start();
    return () => anim.stop();
  }, [turn]);
  const r = (RING_SIZE - RING_STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="cp-loading"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: RING_SIZE, height: RING_SIZE, transform: [{ rotate }] }}
    >
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={r}
          stroke={primary}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

/** Change of password, pushed from the side menu. */
export const ChangePassword = observer(function ChangePassword() {
  const services = useServices();
  const state = useScreenState(() => new ChangePasswordState(services));
  const hidden = {
    secureTextEntry: true,
    radius: 20,
    fontSize: 13,
    autoCapitalize: 'none',
    autoCorrect: false,
  } as const;

  return (
    <Page testID="change-password" title="Change Password">
      <View style={styles.card}>
        <TextField
          {...hidden}
          label="Enter Old Password"
          testID="cp-old"
          value={state.oldPasswordField}
          onChangeText={(v) => state.setOld(v)}
          error={state.oldPasswordError}
          autoComplete="current-password"
        />
        <TextField
          {...hidden}
          label="New Password"
          testID="cp-new"
          value={state.passwordField}
          onChangeText={(v) => state.setPassword(v)}
          error={state.passwordError}
          autoComplete="new-password"
        />
        <TextField
          {...hidden}
          label="Confirm New Password"
          testID="cp-confirm"
          value={state.confirmPasswordField}
          onChangeText={(v) => state.setConfirm(v)}
          error={state.confirmError}
          autoComplete="new-password"
          onSubmitEditing={() => state.proceed()}
        />
        <View style={styles.action}>
          {state.isLoading ? (
            <LoadingRing />
          ) : (
            <CustomButton title="Proceed" testID="cp-proceed" onTap={() => state.proceed()} />
          )}
        </View>
      </View>
    </Page>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: withOpacity(primary, 0.05),
    borderColor: withOpacity(primary, 0.8),
    borderWidth: 0.5,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  action: { marginTop: 16, alignItems: 'center', minHeight: 50, justifyContent: 'center' },
});
