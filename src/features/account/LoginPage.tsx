import React from 'react';
import { Image, Keyboard, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { GradientBox } from '@/ui/GradientBox';
import { PasswordField } from './PasswordField';
import { PleaseWait } from '@/ui/PleaseWait';
import { TextField } from '@/ui/TextField';
import { useScreenState } from '@/core/ScreenState';
import type { RootStackParamList } from '@/core/Navigator';
import { useServices } from '@/core/AppServices';
import { themed, themedStyles, useScale, useTheme } from '@/ui/theme';
import { LoginPageState } from './LoginPageState';
import { described } from '@/ui/a11y';

const logo = require('../../../assets/images/logo_img.webp');

/** The logo picture is square: it is drawn as wide as it is high, at the left of its row. */
const LOGO_ASPECT = 1;

/**
 * The page's vertical gradient: the background at 80 %, 40 % and 20 % opacity at 0, 25 % and 50 % of the
 * height, the last one held to the bottom (the box spaces its colours evenly, so the lower half repeats it).
 */
const usePageGradient = themed((t) => {
  const { loginGradientTop: top, loginGradientMiddle: middle, loginGradientBottom: bottom } = t.colors;
  return [top, middle, bottom, bottom, bottom];
});

/**
 * The sign-in screen. `prebuild` is what a sign-in opens, drawn out of sight while the call is out, so that
 * it shows sooner once the answer is in (the app wraps it so that nothing leaves it).
 */
export const LoginPage = observer(function LoginPage({ prebuild }: { prebuild?: React.ReactNode }) {
  const t = useTheme();
  const styles = useStyles();
  const pageGradient = usePageGradient();
  const services = useServices();
  const route = useRoute<RouteProp<RootStackParamList, 'LoginPage'>>();
  const state = useScreenState(() => new LoginPageState(services, route.params));
  const { width, height } = useScale();
  const formWidth = width * 0.85;
  const logoHeight = 80;

  const onLogin = () => {
    if (state.submit()) Keyboard.dismiss();
  };

  return (
    <View style={styles.page} testID="login-page">
      <View style={styles.appBar}>
        <AppText style={styles.appBarTitle} accessibilityRole="header">
          Login
        </AppText>
      </View>
      <GradientBox direction="vertical" colors={pageGradient} style={styles.scroll}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={{ width: formWidth }}>
            <Image
              source={logo}
              resizeMode="contain"
              {...described('Vantoro')}
              testID="login-logo"
              style={[
                styles.logo,
                { height: logoHeight, width: Math.min(formWidth, logoHeight * LOGO_ASPECT) },
              ]}
            />
            <View style={styles.form}>
              <TextField
                label="User Id"
                testID="login-user-id"
                field={state.userIdField}
                radius={t.radius.medium}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="username"
                prefixIcon="mail"
              />
              <PasswordField
                label="Password"
                testID="login-password"
                field={state.passwordField}
                radius={t.radius.medium}
                hidden={state.obscurePassword}
                onToggle={() => state.toggleObscure()}
                eyeTestID="login-eye"
                autoComplete="current-password"
                onSubmitEditing={onLogin}
                prefixIcon="lock"
              />
              <Button
                preset="link"
                title="Forgot Password ?"
                testID="login-forgot"
                onPress={() => state.openForgotPassword()}
                style={styles.forgot}
                textStyle={styles.link}
              />
              <Button
                title="Login"
                testID="login-submit"
                onPress={onLogin}
                loading={state.isLoading}
                whileLoading={
                  <PleaseWait testID="login-loading" style={styles.loading} textStyle={styles.wait} />
                }
                style={[styles.button, { width: formWidth, height: height * 0.06 }]}
                textStyle={styles.buttonText}
              />
            </View>
            <View style={styles.signupBlock}>
              <AppText style={styles.notExist}>Not exist account on our app</AppText>
              <Button
                preset="link"
                title="SignUp"
                testID="login-signup"
                onPress={() => state.openSignup()}
                style={styles.signup}
                textStyle={[styles.link, styles.signupText]}
              />
            </View>
          </View>
        </ScrollView>
      </GradientBox>
      {state.isLoading ? prebuild : null}
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  page: { flex: 1, backgroundColor: t.colors.background },
  appBar: {
    height: 56,
    backgroundColor: t.colors.background,
    justifyContent: 'center',
    paddingHorizontal: t.spacing.lg,
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    zIndex: 1,
  },
  appBarTitle: { ...t.type('display', 'bold'), color: t.colors.text },
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingTop: 32, paddingBottom: t.spacing.xxl },
  logo: { alignSelf: 'flex-start' },
  form: { marginTop: 28 },
  forgot: { alignSelf: 'flex-end', paddingVertical: t.spacing.sm, marginBottom: t.spacing.lg },
  link: { color: t.colors.link, ...t.type('body', 'semiBold') },
  loading: { alignItems: 'center', gap: t.spacing.sm, paddingVertical: t.spacing.xs },
  wait: { fontSize: t.fontSizes.body },
  button: { borderRadius: t.radius.medium, minHeight: 40 },
  buttonText: { color: t.colors.onPrimary, ...t.type('subtitle', 'semiBold') },
  signupBlock: { alignItems: 'center', marginTop: 28 },
  notExist: { fontSize: t.fontSizes.body },
  signup: { paddingVertical: 6 },
  signupText: { fontSize: t.fontSizes.subtitle },
}));
