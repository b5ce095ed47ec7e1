import React, { useRef } from 'react';
import { Keyboard, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { Page } from '@/ui/Page';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { themedStyles, useScale } from '@/ui/theme';
import { CircleLogoHeader } from './CircleLogoHeader';
import { EmailField } from './EmailField';
import { ForgotPasswordPageState } from './ForgotPasswordPageState';
import { NewPasswordFields } from './NewPasswordFields';

export { ForgotPasswordPageState, RecoveryMessages } from './ForgotPasswordPageState';

function ServiceError({ message, testID }: { message: string | undefined; testID: string }) {
  const styles = useStyles();
  if (message === undefined) return null;
  return (
    <AppText style={styles.serviceError} testID={testID}>
      {message}
    </AppText>
  );
}

/** The password-recovery page: e-mail and the new password twice, then the code dialog. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const styles = useStyles();
  const services = useServices();
  const { width } = useScale();
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const state = useScreenState(() => {
    const s = new ForgotPasswordPageState(services);
    s.releaseFocus = () => {
      Keyboard.dismiss();
      for (const r of [emailRef, passwordRef, confirmRef]) r.current?.blur();
    };
    return s;
  });
  return (
    <Page testID="forgot-page" title="Forgot Password" contentStyle={styles.content}>
      <CircleLogoHeader title="Forgot Password ?" />
      <EmailField
        ref={emailRef}
        label="Register Email Id"
        testID="forgot-email"
        field={state.emailField}
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <ServiceError message={state.errorFor('email')} testID="forgot-email-service-error" />
      <NewPasswordFields
        state={state}
        testIDPrefix="forgot"
        passwordRef={passwordRef}
        confirmRef={confirmRef}
        onConfirmSubmit={() => state.proceed()}
        belowPassword={
          <ServiceError message={state.errorFor('password')} testID="forgot-password-service-error" />
        }
        belowConfirm={
          <ServiceError message={state.errorFor('c_password')} testID="forgot-confirm-service-error" />
        }
      />
      <View style={styles.buttonSlot}>
        <Button
          preset="outlined"
          title="Proceed Now"
          testID="forgot-submit"
          loading={state.isLoading}
          loadingTestID="forgot-loading"
          textStyle={{ fontSize: width * 0.032 }}
          onPress={() => state.proceed()}
        />
      </View>
      <AppText style={styles.footer}>Vantoro</AppText>
    </Page>
  );
});

const useStyles = themedStyles((t) => ({
  content: { paddingHorizontal: t.spacing.xl, paddingTop: t.spacing.lg, paddingBottom: t.spacing.xxl },
  serviceError: {
    color: t.colors.error,
    fontSize: t.fontSizes.caption,
    marginLeft: t.spacing.md,
    marginBottom: t.spacing.xs,
  },
  buttonSlot: { alignItems: 'center', justifyContent: 'center', minHeight: 48, marginTop: t.spacing.lg },
  footer: {
    ...t.type('caption', 'bold'),
    textAlign: 'center',
    marginTop: t.spacing.xxl,
    color: t.colors.recoveryFooter,
  },
}));
