import { Keyboard } from 'react-native';
import { action, computed, makeObservable, observable } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { isSuccess, text } from '@/core/api/envelope';
import { FailureText } from '@/core/api/messages';
import { Field } from '@/core/Field';
import { ScreenState } from '@/core/ScreenState';
import type { AppServices } from '@/core/AppServices';

export const OtpMessages = {
  empty: 'Otp field cannot be empty',
} as const;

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
  /** The code exactly as the field holds it now; emptying the field marks it checked. */
  readonly otp = new Field('', {
    onChange: (value) => {
      if (value === '') this.otpChecked = true;
    },
    error: () => this.otpError,
  });
  /** Set once the field has been emptied, or "Confirm" was pressed on an empty field. */
  otpChecked = false;

  releaseFocus: () => void = () => Keyboard.dismiss();

  constructor(
    private readonly services: AppServices,
    private readonly params: ForgotOtpDialogBoxParams,
  ) {
    super(services.messages);
    makeObservable<ForgotOtpDialogBoxState, 'markChecked'>(this, {
      otp: false,
      releaseFocus: false,
      forgotPassword: false,

      isLoading: observable,
      otpChecked: observable,
      otpError: computed,
      markChecked: action,
    });
  }

  get otpError(): string | null {
    return this.otpChecked && this.otp.value === '' ? OtpMessages.empty : null;
  }

  private markChecked(): void {
    this.otpChecked = true;
  }

  /**
   * "Confirm": sends the code the field holds now. An empty field shows its message and sends nothing (a code
   * the member has deleted is never sent).
   */
  async forgotPassword(): Promise<void> {
    if (this.isLoading) return;
    if (this.otp.value === '') {
      this.markChecked();
      return;
    }
    this.releaseFocus();
    const { client, messages } = this.services;
    const { email, password, passwordConfirmation, onSuccess, close } = this.params;
    await this.call({
      busy: 'isLoading',
      // This request carries the new password: its answer is never written to the log.
      send: () =>
        client.post(ApiData.forgotPassword, [
          ['email', email],
          ['password', password],
          ['password_confirmation', passwordConfirmation],
          ['otp', this.otp.value],
        ]),
      onStatus: () => messages.showBar(FailureText.somethingWentWrong, 'error'),
      onJson: (json) => {
        const message = text(json.message);
        close();
        if (isSuccess(json)) {
          onSuccess();
          this.setFlag('isLoading', false);
          messages.showBar(message, 'success');
        } else {
          messages.showBar(message, 'error');
        }
      },
    });
  }
}
