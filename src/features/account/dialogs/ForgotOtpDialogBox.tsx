import React, { useRef } from 'react';
import { Keyboard, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Button } from '@/ui/Button';
import type { MessageHost } from '@/core/MessageHost';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { themedStyles, useScale, useTheme } from '@/ui/theme';
import { AppText } from '@/ui/AppText';
import { PleaseWait } from '@/ui/PleaseWait';
import { TextField } from '@/ui/TextField';
import { ForgotOtpDialogBoxState, type ForgotOtpDialogBoxParams } from './ForgotOtpDialogBoxState';

export {
  ForgotOtpDialogBoxState,
  OtpMessages,
  type ForgotOtpDialogBoxParams,
} from './ForgotOtpDialogBoxState';

/** Opens the code dialog; resolves its id. */
export function openForgotOtpDialog(
  messages: MessageHost,
  params: Omit<ForgotOtpDialogBoxParams, 'close'>,
): number {
  return messages.showDialog({
    name: 'ForgotOtpDialogBox',
    props: { email: params.email },
    render: (close) => <ForgotOtpDialogBox {...params} close={close} />,
  });
}

/** The dialog that takes the one-time code and resets the password. */
export const ForgotOtpDialogBox = observer(function ForgotOtpDialogBox(props: ForgotOtpDialogBoxParams) {
  const t = useTheme();
  const styles = useStyles();
  const services = useServices();
  const { width } = useScale();
  const fieldRef = useRef<TextInput>(null);
  const state = useScreenState(() => {
    const s = new ForgotOtpDialogBoxState(services, props);
    s.releaseFocus = () => {
      Keyboard.dismiss();
      fieldRef.current?.blur();
    };
    return s;
  });
  return (
    <View style={styles.card} testID="otp-dialog" accessibilityViewIsModal>
      <AppText style={styles.title} accessibilityRole="header">
        Confirm OTP!
      </AppText>
      <AppText style={styles.text}>An Otp has been send to your Email. Please check otp and enter.</AppText>
      <View style={{ width: width * 0.66 }}>
        <TextField
          ref={fieldRef}
          label="Enter OTP"
          testID="otp-field"
          field={state.otp}
          radius={t.radius.medium}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          onSubmitEditing={() => void state.forgotPassword()}
        />
      </View>
      <View style={styles.actions}>
        <Button
          preset="text"
          title="Cancel"
          testID="otp-cancel"
          onPress={props.close}
          textStyle={styles.actionText}
        />
        <Button
          preset="text"
          title="Confirm"
          testID="otp-confirm"
          onPress={() => void state.forgotPassword()}
          loading={state.isLoading}
          whileLoading={<PleaseWait testID="otp-loading" style={styles.loading} textStyle={styles.wait} />}
          textStyle={styles.actionText}
        />
      </View>
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  card: {
    backgroundColor: t.colors.background,
    borderRadius: t.radius.dialog,
    paddingHorizontal: t.spacing.xl,
    paddingVertical: t.spacing.xl,
    alignItems: 'center',
    width: '100%',
    maxWidth: 400,
  },
  title: { ...t.type('heading', 'semiBold'), color: t.colors.text },
  text: { fontSize: t.fontSizes.label, textAlign: 'center', marginVertical: t.spacing.md },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: t.spacing.md,
  },
  actionText: t.type('title', 'regular'),
  loading: { alignItems: 'center' },
  wait: { fontSize: t.fontSizes.caption, marginTop: t.spacing.xs },
}));
