import { Keyboard } from 'react-native';
import { action, makeObservable, observable, observableRef, when } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { AnswerError, firstError, isSuccess } from '@/core/api/envelope';
import { FailureText } from '@/core/api/messages';
import { Field } from '@/core/Field';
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
  readonly emailField = new Field('', { error: () => this.formErrors.email });
  readonly passwordField = new Field('', { error: () => this.formErrors.password });
  readonly confirmPasswordField = new Field('', { error: () => this.formErrors.confirm });
  /** The code request is running, or its dialog is open. */
  isLoading = false;
  obscurePassword = true;
  /** The form's messages from the last press of "Proceed Now" (the form is checked only then). */
  formErrors: Partial<Record<FormField, string>> = {};

  /** Set when the page closes, so that a wait for its dialog ends with it. */
  closed = false;

  releaseFocus: () => void = () => Keyboard.dismiss();

  constructor(private readonly services: AppServices) {
    super(services.messages);
    makeObservable<ForgotPasswordPageState, 'failBar'>(this, {
      emailField: false,
      passwordField: false,
      confirmPasswordField: false,
      releaseFocus: false,
      failBar: false,
      sendOtp: false,

      isLoading: observable,
      obscurePassword: observable,
      formErrors: observableRef,
      closed: observable,
      toggleObscure: action,
      proceed: action,
      dispose: action,
    });
  }

  override dispose(): void {
    super.dispose();
    this.closed = true;
  }

  toggleObscure(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  /** "Proceed Now": checks the form, then the two passwords, then asks for a code. */
  proceed(): void {
    if (this.isLoading) return;
    const email = this.emailField.value;
    const password = this.passwordField.value;
    const confirm = this.confirmPasswordField.value;
    const errors: Partial<Record<FormField, string>> = {};
    if (email === '') errors.email = RecoveryMessages.empty;
    if (password === '') errors.password = RecoveryMessages.empty;
    if (confirm === '') errors.confirm = RecoveryMessages.empty;
    this.formErrors = errors;
    if (Object.keys(errors).length > 0) return;
    if (password !== confirm) {
      this.services.messages.showBar(RecoveryMessages.mismatch, 'error');
      return;
    }
    this.releaseFocus();
    void this.sendOtp();
  }

  private failBar(): void {
    if (!this.disposed) this.services.messages.showBar(FailureText.somethingWentWrong, 'error');
  }

  /** Asks the service to send a one-time code to the e-mail, then opens the code dialog until it closes. */
  sendOtp(): Promise<void> {
    const { client, messages, nav } = this.services;
    const email = this.emailField.value;
    const password = this.passwordField.value;
    return this.call({
      busy: 'isLoading',
      send: () => client.post(ApiData.sendForgotOtp, [['email', email]], { log: true }),
      onStatus: () => this.failBar(),
      onJson: async (json) => {
        if (isSuccess(json)) {
          const id = openForgotOtpDialog(messages, {
            email,
            password,
            passwordConfirmation: password,
            // Back to a sign-in that no longer holds the password typed before the reset.
            onSuccess: () => {
              if (nav.canPop()) nav.resetTo('LoginPage', { userId: '', password: '' });
            },
          });
          await when(() => this.closed || !messages.isOpen(id));
          return;
        }
        const message = json.message;
        if (!this.showFieldErrors(message)) throw new AnswerError('The refusal has no field errors');
        const emailError = firstError(message, 'email');
        if (emailError === undefined) throw new AnswerError('The refusal has no "email" error');
        messages.showBar(emailError, 'error');
      },
      // An unreadable answer, or a refusal without an e-mail error, has the page's own words; no answer
      // at all, or too many attempts, the words of that failure.
      onFailure: (failure) => {
        if (failure.kind === 'unreadable') this.failBar();
        else this.reportFailure(failure);
      },
    });
  }
}
