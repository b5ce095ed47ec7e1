import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { isSuccess, text } from '@/core/api/envelope';
import { Field } from '@/core/Field';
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
  readonly oldPasswordField = new Field('', { error: () => this.oldPasswordError });
  readonly passwordField = new Field('', { error: () => this.passwordError });
  readonly confirmPasswordField = new Field('', { error: () => this.confirmError });
  isLoading = false;
  /** The form's messages, computed when "Proceed" last validated it. */
  private emptyFields: Record<FieldName, boolean> = { old: false, password: false, confirm: false };

  constructor(private readonly services: AppServices) {
    super(services.messages);
    makeObservable<ChangePasswordState, 'emptyFields' | 'bar' | 'showDialog'>(this, {
      oldPasswordField: false,
      passwordField: false,
      confirmPasswordField: false,
      bar: false,
      changePassword: false,
      showDialog: false,

      isLoading: observable,
      emptyFields: observableRef,
      oldPasswordError: computed,
      passwordError: computed,
      confirmError: computed,
      proceed: action,
    });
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
    const old = this.oldPasswordField.value;
    const password = this.passwordField.value;
    const confirm = this.confirmPasswordField.value;
    if (password !== confirm) {
      this.bar(ChangePasswordText.mismatch);
      return;
    }
    if (password.length < 6) {
      this.bar(ChangePasswordText.tooShort);
      return;
    }
    this.emptyFields = { old: old === '', password: password === '', confirm: confirm === '' };
    if (this.emptyFields.old || this.emptyFields.password || this.emptyFields.confirm) return;
    void this.changePassword();
  }

  private bar(message: string): void {
    this.services.messages.showBar(message, 'plain');
  }

  /** Sends the change. The body carries passwords: it is never written to a log. */
  changePassword(): Promise<void> {
    return this.call({
      busy: 'isLoading',
      idle: 'answer',
      send: () =>
        this.services.client.post(
          ApiData.changePassword,
          [
            ['current_password', this.oldPasswordField.value],
            ['password', this.passwordField.value],
            ['password_confirmation', this.confirmPasswordField.value],
          ],
          { auth: true },
        ),
      onJson: (json) => {
        if (!isSuccess(json)) {
          this.showFieldErrors(json.message);
          return;
        }
        // The change went through: the errors of an earlier refusal no longer stand.
        this.setFieldErrors({});
        this.showDialog(text(json.message));
      },
    });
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
