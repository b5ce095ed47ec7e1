import { Keyboard } from 'react-native';
import { action, makeObservable, observable, observableRef, when } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { guarded } from '@/core/api/client';
import { AnswerError, firstError, isObject, isSuccess, parseObject } from '@/core/api/envelope';
import { FailureText } from '@/core/api/messages';
import { ScreenState } from '@/core/ScreenState';
import type { AppServices } from '@/core/AppServices';
import { openForgotOtpDialog } from '@/features/account/dialogs/ForgotOtpDialogBox';

export const RecoveryMessages = {
  empty: 'This field cannot be empty.',
  mismatch: 'Password and Confirm password does not match.',
} as const;

type FormField = 'email' | 'password' | 'confirm';

/** The password-recovery page's state: the form, its check on "Proceed Now" and the code request. */
export class ForgotPasswordPageState extends ScreenState {
  emailField = '';
  passwordField = '';
  confirmPasswordField = '';
  /** The code request is running, or its dialog is open. */
  isLoading = false;
  obscurePassword = true;
  /** The form's messages from the last press of "Proceed Now" (the form is checked only then). */
  formErrors: Partial<Record<FormField, string>> = {};

  /** Set when the page closes, so that a wait for its dialog ends with it. */
  closed = false;

  releaseFocus: () => void = () => Keyboard.dismiss();

  constructor(private readonly services: AppServices) {
    super();
    makeObservable<ForgotPasswordPageState, 'setLoading' | 'failBar'>(this, {
      releaseFocus: false,
      failBar: false,
      sendOtp: false,

      emailField: observable,
      passwordField: observable,
      confirmPasswordField: observable,
      isLoading: observable,
      obscurePassword: observable,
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
    this.closed = true;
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
    if (this.isLoading) return;
    const errors: Partial<Record<FormField, string>> = {};
    if (this.emailField === '') errors.email = RecoveryMessages.empty;
    if (this.passwordField === '') errors.password = RecoveryMessages.empty;
    if (this.confirmPasswordField === '') errors.confirm = RecoveryMessages.empty;
    this.formErrors = errors;
    if (Object.keys(errors).length > 0) return;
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
    this.setLoading(true);
    const { client, messages, nav } = this.services;
    const email = this.emailField;
    const password = this.passwordField;
    await guarded(
      async () => {
        try {
          const res = await this.ifOpen(
            client.post(ApiData.sendForgotOtp, [['email', email]], { log: true }),
          );
          if (res.status !== 200) {
            this.failBar();
            return;
          }
          const json = parseObject(res.body);
          if (isSuccess(json)) {
            const id = openForgotOtpDialog(messages, {
              email,
              password,
              passwordConfirmation: password,
              onSuccess: () => {
                if (nav.canPop()) nav.pop();
              },
            });
            await when(() => this.closed || !messages.isOpen(id));
            return;
          }
          const message = json.message;
          if (!isObject(message)) throw new AnswerError('The refusal has no field errors');
          this.setFieldErrors(message);
          const emailError = firstError(message, 'email');
          if (emailError === undefined) throw new AnswerError('The refusal has no "email" error');
          messages.showBar(emailError, 'error');
        } catch (e) {
          this.failBar();
          throw e;
        }
      },
      () => this.setLoading(false),
    );
  }
}
