import { Keyboard } from 'react-native';
import { action, computed, makeObservable, observable } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { guarded } from '@/core/api/client';
import { isSuccess, parseObject, text } from '@/core/api/envelope';
import { FailureText } from '@/core/api/messages';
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
  /** The code exactly as the field holds it now. */
  otp = '';
  /** Set once the field has been emptied, or "Confirm" was pressed on an empty field. */
  otpChecked = false;

  releaseFocus: () => void = () => Keyboard.dismiss();

  constructor(
    private readonly services: AppServices,
    private readonly params: ForgotOtpDialogBoxParams,
  ) {
    super();
    makeObservable<ForgotOtpDialogBoxState, 'setLoading' | 'markChecked'>(this, {
      releaseFocus: false,
      forgotPassword: false,

      isLoading: observable,
      otp: observable,
      otpChecked: observable,
      otpError: computed,
      setOtp: action,
      setLoading: action,
      markChecked: action,
    });
  }

  get otpError(): string | null {
    return this.otpChecked && this.otp === '' ? OtpMessages.empty : null;
  }

  setOtp(value: string): void {
    this.otp = value;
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
        const res = await this.ifOpen(
          client.post(ApiData.forgotPassword, [
            ['email', email],
            ['password', password],
            ['password_confirmation', passwordConfirmation],
            ['otp', this.otp],
          ]),
        );
        if (res.status !== 200) {
          messages.showBar(FailureText.somethingWentWrong, 'error');
          return;
        }
        const json = parseObject(res.body);
        const message = text(json.message);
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
