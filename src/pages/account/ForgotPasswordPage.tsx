/*
 * Collects an e-mail and a new password typed twice, has a one-time code sent to that e-mail and
 * opens the dialog that takes over from there. The page feeds typing into ForgotPasswordPageState;
 * proceed() checks the form and starts sendOtp(), which holds isLoading from the request until the
 * code dialog closes. Messages come from two sources kept apart: formErrors from the check on the
 * device and fieldErrors from a refusal by the service. Closing the page disposes the state, which
 * also ends the wait for the dialog.
 */
import React, { useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { action, makeObservable, observable, observableRef, runInAction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ApiData } from '@/api/ApiData';
import { guarded } from '@/api/client';
import { AnswerError, firstError, isObject, isSuccess, parseObject, type JsonObject } from '@/api/envelope';
import { FailureText } from '@/api/messages';
import { AppBarWidgetCustom } from '@/components/AppBarWidgetCustom';
import { AppText } from '@/components/AppText';
import { CircleLogoHeader } from './CircleLogoHeader';
import { ForgotOtpDialogBox } from '@/pages/account/dialogs/ForgotOtpDialogBox';
import { OutlinedButton } from '@/components/OutlinedButton';
import { PasswordField } from './PasswordField';
import { TextField } from '@/components/TextField';
import { ScreenState, useScreenState } from '@/lib/useScreenState';
import { useServices, type AppServices } from '@/services';
import { MyColors, errorRed } from '@/values/colors';
import { useScale } from '@/values/scale';

/**
 * "empty" stands under the field concerned, while "mismatch" goes to the message bar, as it
 * belongs to two fields at once.
 */
export const RecoveryMessages = {
  empty: 'This field cannot be empty.',
  mismatch: 'Password and Confirm password does not match.',
} as const;

/**
 * Keys of the form's own check. The service names its fields differently: "confirm" here is
 * "c_password" in its errors.
 */
type FormField = 'email' | 'password' | 'confirm';

/** The password-recovery page's state: the form, its check on "Proceed Now" and the code request. */
export class ForgotPasswordPageState extends ScreenState {
  emailField = '';
  passwordField = '';
  confirmPasswordField = '';
  /** The code request is running, or its dialog is open. */
  isLoading = false;
  /**
   * One flag for both password fields, so either eye button shows or hides the two together.
   */
  obscurePassword = true;
  /**
   * The service's whole error object. It is observed by reference, so it has to be replaced, not
   * changed in place, for the page to redraw.
   */
  fieldErrors: JsonObject = {};
  /** The form's messages from the last press of "Proceed Now" (the form is checked only then). */
  formErrors: Partial<Record<FormField, string>> = {};

  /** Set when the page closes, so that a wait for its dialog ends with it. */
  closed = false;

  /**
   * By default this closes the keyboard only; the page puts in a version that also blurs its
   * inputs, which the state cannot reach.
   */
  releaseFocus: () => void = () => Keyboard.dismiss();

  constructor(private readonly services: AppServices) {
    super();
    // The second type argument names the private setLoading, which TypeScript would otherwise
    // reject as a key here.
    makeObservable<ForgotPasswordPageState, 'setLoading'>(this, {
      emailField: observable,
      passwordField: observable,
      confirmPasswordField: observable,
      isLoading: observable,
      obscurePassword: observable,
      fieldErrors: observableRef,
      formErrors: observableRef,
      closed: observable,
      setEmail: action,
      setPassword: action,
      setConfirmPassword: action,
      toggleObscure: action,
      proceed: action,
      setLoading: action,
      dispose: action,
    });
  }

  override dispose(): void {
    super.dispose();
    // The condition that sendOtp() waits on reads this flag, so the change releases the wait even
    // if the dialog is still listed as open.
    this.closed = true;
  }

  /** The first service error for a request field. */
  errorFor(field: string): string | undefined {
    return firstError(this.fieldErrors, field);
  }

  setEmail(value: string): void {
    this.emailField = value;
  }

  setPassword(value: string): void {
    this.passwordField = value;
  }

  setConfirmPassword(value: string): void {
    this.confirmPasswordField = value;
  }

  toggleObscure(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  /** "Proceed Now": checks the form, then the two passwords, then asks for a code. */
  proceed(): void {
    // The confirm field's submit key calls proceed() too, so this check, not the look of the
    // button, keeps a second request from starting.
    if (this.isLoading) return;
    // The empty fields are gathered before anything is shown, so they are marked together. With
    // only the e-mail filled in, "password" and "confirm" both get a message. The result is stored
    // even when it has no entries, which clears the marks of an earlier press.
    const errors: Partial<Record<FormField, string>> = {};
    if (this.emailField === '') errors.email = RecoveryMessages.empty;
    if (this.passwordField === '') errors.password = RecoveryMessages.empty;
    if (this.confirmPasswordField === '') errors.confirm = RecoveryMessages.empty;
    this.formErrors = errors;
    if (Object.keys(errors).length > 0) return;
    // Reached only with three filled fields: "abc1" against "abc2" marks no field, shows the bar
    // and sends nothing.
    if (this.passwordField !== this.confirmPasswordField) {
      this.services.messages.showBar(RecoveryMessages.mismatch, 'error');
      return;
    }
    this.releaseFocus();
    void this.sendOtp();
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private failBar(): void {
    if (!this.disposed) this.services.messages.showBar(FailureText.somethingWentWrong, 'error');
  }

  /** Asks the service to send a one-time code to the e-mail, then opens the code dialog until it closes. */
  async sendOtp(): Promise<void> {
    // Runs before the first await, thus still inside the call from proceed(), so the next press
    // already finds isLoading set.
    this.setLoading(true);
    const { client, messages, nav } = this.services;
    // Copied before the request, as the fields can be edited while it runs; the dialog must get
    // the e-mail the code was sent to and the password that was checked.
    const email = this.emailField;
    const password = this.passwordField;
    await guarded(
      async () => {
        try {
          const res = await client.post(ApiData.sendForgotOtp, [['email', email]], { log: true });
          // The page may have closed during the request; its answer then opens no dialog and shows
          // no message.
          if (this.disposed) return;
          if (res.status !== 200) {
            this.failBar();
            return;
          }
          // Status 200 does not yet mean success: the body tells whether the code was sent or the
          // request refused.
          const json = parseObject(res.body);
          if (isSuccess(json)) {
            // The dialog gets one password for both of its password props, since proceed() has
            // already found the two equal.
            const id = messages.showDialog({
              name: 'ForgotOtpDialogBox',
              props: { email },
              render: (close) => (
                <ForgotOtpDialogBox
                  email={email}
                  password={password}
                  passwordConfirmation={password}
                  onSuccess={() => {
                    if (nav.canPop()) nav.pop();
                  }}
                  close={close}
                />
              ),
            });
            // Keeps the task running while the dialog is open, so isLoading stays set and "Proceed
            // Now" cannot start another request behind it. MobX's when() tests again as observed
            // values change, which is why "closed" is observable.
            await when(() => this.closed || !messages.isOpen(id));
            return;
          }
          const message = json.message;
          if (!isObject(message)) throw new AnswerError('The refusal has no field errors');
          // Code after an await no longer runs inside a MobX action, so the change is wrapped in
          // one of its own.
          runInAction(() => {
            this.fieldErrors = message;
          });
          // Checked after fieldErrors is set. A refusal with just a "password" error is therefore
          // kept for that field first; then this throws and the general failure bar appears.
          const emailError = firstError(message, 'email');
          if (emailError === undefined) throw new AnswerError('The refusal has no "email" error');
          messages.showBar(emailError, 'error');
        } catch (e) {
          // Also reached by the AnswerErrors thrown above. The bar informs the member, and the
          // rethrow passes the error on to guarded().
          this.failBar();
          throw e;
        }
      },
      () => this.setLoading(false),
    );
  }
}

/**
 * Drawn next to a field's own "error" prop, so a message from the form check and one from the
 * service can stand together. Without a message it takes no space.
 */
function ServiceError({ message, testID }: { message: string | undefined; testID: string }) {
  if (message === undefined) return null;
  return (
    <AppText style={styles.serviceError} testID={testID}>
      {message}
    </AppText>
  );
}

/** The password-recovery page: e-mail and the new password twice, then the code dialog. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const services = useServices();
  const { width } = useScale();
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const state = useScreenState(() => {
    const s = new ForgotPasswordPageState(services);
    // The refs are read when this is called, not when it is made, so it does not matter that no
    // input is mounted yet; an unmounted one is skipped.
    s.releaseFocus = () => {
      Keyboard.dismiss();
      for (const r of [emailRef, passwordRef, confirmRef]) r.current?.blur();
    };
    return s;
  });
  // The submit key leads from e-mail to password to confirmation, and there starts proceed(). The
  // button's text grows with the screen: a width of 400 gives a font size of 12.8.
  return (
    <View style={styles.page} testID="forgot-page">
      {AppBarWidgetCustom.appbar({ width }, 'Forgot Password')}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <CircleLogoHeader title="Forgot Password ?" />
        <TextField
          ref={emailRef}
          label="Register Email Id"
          testID="forgot-email"
          value={state.emailField}
          onChangeText={(v) => state.setEmail(v)}
          error={state.formErrors.email}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
          suffix={<MaterialIcons name="mail" size={22} color="#000000" />}
        />
        <ServiceError message={state.errorFor('email')} testID="forgot-email-service-error" />
        <PasswordField
          ref={passwordRef}
          label="Password"
          testID="forgot-password"
          value={state.passwordField}
          onChangeText={(v) => state.setPassword(v)}
          error={state.formErrors.password}
          hidden={state.obscurePassword}
          onToggle={() => state.toggleObscure()}
          eyeTestID="forgot-password-eye"
          autoComplete="new-password"
          returnKeyType="next"
          onSubmitEditing={() => confirmRef.current?.focus()}
        />
        <ServiceError message={state.errorFor('password')} testID="forgot-password-service-error" />
        <PasswordField
          ref={confirmRef}
          label="Confirm Password"
          testID="forgot-confirm"
          value={state.confirmPasswordField}
          onChangeText={(v) => state.setConfirmPassword(v)}
          error={state.formErrors.confirm}
          hidden={state.obscurePassword}
          onToggle={() => state.toggleObscure()}
          eyeTestID="forgot-confirm-eye"
          autoComplete="new-password"
          onSubmitEditing={() => state.proceed()}
        />
        <ServiceError message={state.errorFor('c_password')} testID="forgot-confirm-service-error" />
        <View style={styles.buttonSlot}>
          <OutlinedButton
            title="Proceed Now"
            testID="forgot-submit"
            loading={state.isLoading}
            loadingTestID="forgot-loading"
            fontSize={width * 0.032}
            onPress={() => state.proceed()}
          />
        </View>
        <AppText style={styles.footer}>Vantoro</AppText>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.background },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  serviceError: { color: errorRed, fontSize: 12, marginLeft: 12, marginBottom: 4 },
  buttonSlot: { alignItems: 'center', justifyContent: 'center', minHeight: 48, marginTop: 16 },
  footer: { fontSize: 12, fontWeight: '700', textAlign: 'center', marginTop: 24, color: '#FFFFFF' },
});
