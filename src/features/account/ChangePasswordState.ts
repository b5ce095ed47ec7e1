import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { guarded } from '@/core/api/client';
import { isObject, isSuccess, text, jsonIf200 } from '@/core/api/envelope';
import { ScreenState } from '@/core/ScreenState';
import type { AppServices } from '@/core/AppServices';

export const ChangePasswordText = {
  mismatch: 'New password does not match with confirm password.',
  tooShort: 'Password must be at least 6 digits alphanumeric.',
  empty: 'This field cannot be empty.',
} as const;

type FieldName = 'old' | 'password' | 'confirm';

/** The change-password screen: three hidden fields, the local checks and the change call. */
export class ChangePasswordState extends ScreenState {
  oldPasswordField = '';
  passwordField = '';
  confirmPasswordField = '';
  isLoading = false;
  /** The form's messages, computed when "Proceed" last validated it. */
  private emptyFields: Record<FieldName, boolean> = { old: false, password: false, confirm: false };

  constructor(private readonly services: AppServices) {
    super();
    makeObservable<ChangePasswordState, 'emptyFields' | 'setLoading' | 'bar' | 'showDialog'>(this, {
      bar: false,
      changePassword: false,
      showDialog: false,

      oldPasswordField: observable,
      passwordField: observable,
      confirmPasswordField: observable,
      isLoading: observable,
      emptyFields: observableRef,
      oldPasswordError: computed,
      passwordError: computed,
      confirmError: computed,
      setOld: action,
      setPassword: action,
      setConfirm: action,
      proceed: action,
      setLoading: action,
    });
  }

  setOld(value: string): void {
    this.oldPasswordField = value;
  }

  setPassword(value: string): void {
    this.passwordField = value;
  }

  setConfirm(value: string): void {
    this.confirmPasswordField = value;
  }

  get oldPasswordError(): string | null {
    if (this.emptyFields.old) return ChangePasswordText.empty;
    return this.errorFor('current_password') ?? null;
  }

  get passwordError(): string | null {
    if (this.emptyFields.password) return ChangePasswordText.empty;
    return this.errorFor('password') ?? null;
  }

  get confirmError(): string | null {
    return this.emptyFields.confirm ? ChangePasswordText.empty : null;
  }

  /** "Proceed": mismatch, then length, then empty fields; the change is sent when all pass. */
  proceed(): void {
    if (this.isLoading) return;
    if (this.passwordField !== this.confirmPasswordField) {
      this.bar(ChangePasswordText.mismatch);
      return;
    }
    if (this.passwordField.length < 6) {
      this.bar(ChangePasswordText.tooShort);
      return;
    }
    this.emptyFields = {
      old: this.oldPasswordField === '',
      password: this.passwordField === '',
      confirm: this.confirmPasswordField === '',
    };
    if (this.emptyFields.old || this.emptyFields.password || this.emptyFields.confirm) return;
    void this.changePassword();
  }

  private bar(message: string): void {
    this.services.messages.showBar(message, 'plain');
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Sends the change. The body carries passwords: it is never written to a log. */
  async changePassword(): Promise<void> {
    this.setLoading(true);
    await guarded(
      async () => {
        const res = await this.ifOpen(
          this.services.client.post(
            ApiData.changePassword,
            [
              ['current_password', this.oldPasswordField],
              ['password', this.passwordField],
              ['password_confirmation', this.confirmPasswordField],
            ],
            { auth: true },
          ),
        );
        this.setLoading(false);
        const json = jsonIf200(res);
        if (!json) return;
        if (isObject(json.message)) this.setFieldErrors(json.message);
        if (isSuccess(json)) this.showDialog(text(json.message));
      },
      () => this.setLoading(false),
    );
  }

  private showDialog(message: string): void {
    const { messages, nav } = this.services;
    messages.showSuccessDialog(
      message,
      () => {
        // Only this screen is closed: when it has gone meanwhile, nothing else is popped.
        if (!this.disposed && nav.canPop()) nav.pop();
      },
      'cp-success',
    );
  }
}
