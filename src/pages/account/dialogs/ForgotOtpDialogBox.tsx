/*
 * Takes a one-time code in a dialog and sends it, with the email and new password from the
 * caller's params, in one password reset request. The component builds a state object, binds the
 * text field to its code and starts the request from the "Confirm" button or the keyboard's submit
 * key. The loading flag swaps the button for a wait indicator and blocks a second request. Any
 * parsed status 200 answer closes the dialog and shows the service's message; only a successful
 * one also runs the caller's onSuccess.
 */
import React, { useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ApiData } from '@/api/ApiData';
import { guarded } from '@/api/client';
import { isSuccess, parseObject, text } from '@/api/envelope';
import { FailureText } from '@/api/messages';
import { ScreenState, useScreenState } from '@/lib/useScreenState';
import { useServices, type AppServices } from '@/services';
import { MyColors, primary } from '@/values/colors';
import { useScale } from '@/values/scale';
import { AppText } from '@/components/AppText';
import { PleaseWait } from '@/components/PleaseWait';
import { TextField } from '@/components/TextField';

export const OtpMessages = {
  empty: 'Otp field cannot be empty',
} as const;

/**
 * The email and both password values come from the caller and go into the request unchanged; the
 * dialog itself only adds the code.
 */
export interface ForgotOtpDialogBoxParams {
  email: string;
  password: string;
  passwordConfirmation: string;
  onSuccess: () => void;
  /** Closes the dialog. */
  close: () => void;
}

/** The code dialog's state: the code as the field holds it and the reset call. */
export class ForgotOtpDialogBoxState extends ScreenState {
  isLoading = false;
  /** The code exactly as the field holds it now. */
  otp = '';
  /** Set once the field has been emptied, or "Confirm" was pressed on an empty field. */
  otpChecked = false;

  /**
   * Takes focus away before the request starts. The default only dismisses the keyboard; the
   * component replaces it with a version that also blurs the field, so this class needs no
   * reference to the view.
   */
  releaseFocus: () => void = () => Keyboard.dismiss();

  constructor(
    private readonly services: AppServices,
    private readonly params: ForgotOtpDialogBoxParams,
  ) {
    super();
    // The type argument names the two private methods, since TypeScript would otherwise refuse
    // private members as keys here.
    makeObservable<ForgotOtpDialogBoxState, 'setLoading' | 'markChecked'>(this, {
      isLoading: observable,
      otp: observable,
      otpChecked: observable,
      otpError: computed,
      setOtp: action,
      setLoading: action,
      markChecked: action,
    });
  }

  /**
   * An untouched field shows no error: otp is '' but otpChecked is still false. Typing '1' and
   * deleting it sets otpChecked, so the message appears; typing again hides it, because otp is no
   * longer ''.
   */
  get otpError(): string | null {
    return this.otpChecked && this.otp === '' ? OtpMessages.empty : null;
  }

  setOtp(value: string): void {
    this.otp = value;
    // The flag is never set back to false, so from here on the error depends only on whether the
    // field is empty.
    if (value === '') this.otpChecked = true;
  }

  private markChecked(): void {
    this.otpChecked = true;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * "Confirm": sends the code the field holds now. An empty field shows its message and sends nothing (a code
   * the member has deleted is never sent).
   */
  async forgotPassword(): Promise<void> {
    // The submit key still reaches this method while the "Confirm" button is replaced by the wait
    // indicator, so the flag has to be tested here as well.
    if (this.isLoading) return;
    if (this.otp === '') {
      this.markChecked();
      return;
    }
    this.releaseFocus();
    this.setLoading(true);
    const { client, messages } = this.services;
    const { email, password, passwordConfirmation, onSuccess, close } = this.params;
    await guarded(
      async () => {
        // This request carries the new password: its answer is never written to the log.
        const res = await client.post(ApiData.forgotPassword, [
          ['email', email],
          ['password', password],
          ['password_confirmation', passwordConfirmation],
          ['otp', this.otp],
        ]);
        // The state may have been disposed while the request was under way; the answer is then
        // dropped without a message, close or onSuccess.
        if (this.disposed) return;
        // The dialog stays open on this path, so the member can try again with the code still in
        // the field.
        if (res.status !== 200) {
          messages.showBar(FailureText.somethingWentWrong, 'error');
          return;
        }
        const json = parseObject(res.body);
        const message = text(json.message);
        // The answer is parsed before this call, so an error thrown while parsing leaves the
        // dialog open. A refused code closes it too, and close runs before onSuccess so that
        // whatever the caller does next starts with the dialog already told to close.
        close();
        if (isSuccess(json)) {
          onSuccess();
          this.setLoading(false);
          messages.showBar(message, 'success');
        } else {
          messages.showBar(message, 'error');
        }
      },
      () => this.setLoading(false),
    );
  }
}

/** The dialog that takes the one-time code and resets the password. */
export const ForgotOtpDialogBox = observer(function ForgotOtpDialogBox(props: ForgotOtpDialogBoxParams) {
  const services = useServices();
  const { width } = useScale();
  const fieldRef = useRef<TextInput>(null);
  const state = useScreenState(() => {
    const s = new ForgotOtpDialogBoxState(services, props);
    s.releaseFocus = () => {
      Keyboard.dismiss();
      // The ref is null while the field is not mounted, hence the optional call.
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
          value={state.otp}
          onChangeText={(v) => state.setOtp(v)}
          error={state.otpError}
          radius={10}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          onSubmitEditing={() => void state.forgotPassword()}
        />
      </View>
      <View style={styles.actions}>
        <Pressable
          testID="otp-cancel"
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={props.close}
          style={styles.action}
        >
          <AppText style={styles.actionText}>Cancel</AppText>
        </Pressable>
        {state.isLoading ? (
          <PleaseWait testID="otp-loading" style={styles.loading} textStyle={styles.wait} />
        ) : (
          <Pressable
            testID="otp-confirm"
            accessibilityRole="button"
            accessibilityLabel="Confirm"
            onPress={() => void state.forgotPassword()}
            style={styles.action}
          >
            <AppText style={styles.actionText}>Confirm</AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: MyColors.background,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 20,
    alignItems: 'center',
    width: '100%',
    maxWidth: 400,
  },
  title: { fontSize: 20, fontWeight: '600', color: '#000000' },
  text: { fontSize: 13, textAlign: 'center', marginVertical: 12 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: 12,
  },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { color: primary, fontSize: 18 },
  loading: { alignItems: 'center' },
  wait: { fontSize: 12, marginTop: 4 },
});
