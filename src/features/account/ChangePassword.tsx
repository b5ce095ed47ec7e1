import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { CustomButton } from '@/ui/CustomButton';
import { Page } from '@/ui/Page';
import { TextField } from '@/ui/TextField';
import { useAnimatedValue } from '@/ui/useAnimatedValue';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { themedStyles, useTheme } from '@/ui/theme';
import { ChangePasswordState } from './ChangePasswordState';

export { ChangePasswordState } from './ChangePasswordState';

const RING_SIZE = 40;
const RING_STROKE = 4;

/** The circular indicator shown in place of "Proceed" while the change runs: 40 points, stroke 4. */
function LoadingRing() {
  const t = useTheme();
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
          stroke={t.colors.primary}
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
  const t = useTheme();
  const styles = useStyles();
  const services = useServices();
  const state = useScreenState(() => new ChangePasswordState(services));
  const hidden = {
    secureTextEntry: true,
    radius: t.radius.panel,
    fontSize: t.fontSizes.label,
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
          field={state.oldPasswordField}
          autoComplete="current-password"
        />
        <TextField
          {...hidden}
          label="New Password"
          testID="cp-new"
          field={state.passwordField}
          autoComplete="new-password"
        />
        <TextField
          {...hidden}
          label="Confirm New Password"
          testID="cp-confirm"
          field={state.confirmPasswordField}
          autoComplete="new-password"
          onSubmitEditing={() => state.proceed()}
        />
        <View style={styles.action}>
          <CustomButton
            title="Proceed"
            testID="cp-proceed"
            onTap={() => state.proceed()}
            loading={state.isLoading}
            whileLoading={<LoadingRing />}
          />
        </View>
      </View>
    </Page>
  );
});

const useStyles = themedStyles((t) => ({
  card: {
    backgroundColor: t.colors.tintLight,
    borderColor: t.colors.outlineStrong,
    borderWidth: 0.5,
    borderRadius: t.radius.panel,
    paddingHorizontal: t.spacing.lg,
    paddingVertical: t.spacing.xl,
  },
  action: { marginTop: t.spacing.lg, alignItems: 'center', minHeight: 50, justifyContent: 'center' },
}));
