import { action, computed, makeObservable, observable } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { AnswerError, isObject, isSuccess, text, type JsonObject } from '@/core/api/envelope';
import { FailureText } from '@/core/api/messages';
import { showErrorAlert } from './showErrorAlert';
import { Field } from '@/core/Field';
import { ScreenState } from '@/core/ScreenState';
import { HomeController } from '@/features/dashboard';
import { LoginKeys } from '@/core/platform/loginStore';
import type { AppServices } from '@/core/AppServices';

export interface LoginParams {
  userId?: string;
  password?: string;
}

export const LoginMessages = {
  userIdEmpty: 'User Id cannot be empty',
  passwordEmpty: 'Password cannot be empty',
  passwordShort: 'Password length should be at least 3',
} as const;

export function validateUserId(value: string): string | null {
  return value === '' ? LoginMessages.userIdEmpty : null;
}

export function validatePassword(value: string): string | null {
  if (value === '') return LoginMessages.passwordEmpty;
  if (value.length < 3) return LoginMessages.passwordShort;
  return null;
}

/** How long a sign-in waits for the dashboard's first answer before it shows the main page all the same. */
export const MAIN_PAGE_WAIT_MS = 400;

function objectAt(parent: JsonObject, key: string): JsonObject {
  const value = parent[key];
  if (!isObject(value)) throw new AnswerError(`The answer has no object "${key}"`);
  return value;
}

/** The sign-in screen: the two fields, their rules, the call and the store writes. */
export class LoginPageState extends ScreenState {
  /** Each edit marks the form as interacted with; the message under the field follows its rule. */
  readonly userIdField: Field;
  readonly passwordField: Field;
  isLoading = false;
  obscurePassword = true;
  /** Set by the member's first edit or first press of "Login"; from then on every change is validated. */
  interacted = false;

  constructor(
    private readonly services: AppServices,
    params?: LoginParams,
  ) {
    super(services.messages);
    const userId = params?.userId ?? '';
    const password = params?.password ?? '';
    const filled = userId !== '' && password !== '';
    this.userIdField = new Field(filled ? userId : '', {
      onChange: () => {
        this.interacted = true;
      },
      error: () => this.userIdError,
    });
    this.passwordField = new Field(filled ? password : '', {
      onChange: () => {
        this.interacted = true;
      },
      error: () => this.passwordError,
    });
    makeObservable<LoginPageState, 'login'>(this, {
      userIdField: false,
      passwordField: false,
      login: false,
      openForgotPassword: false,
      openSignup: false,

      isLoading: observable,
      obscurePassword: observable,
      interacted: observable,
      userIdError: computed,
      passwordError: computed,
      toggleObscure: action,
      submit: action,
    });
  }

  get userIdError(): string | null {
    return this.interacted ? validateUserId(this.userIdField.value) : null;
  }

  get passwordError(): string | null {
    return this.interacted ? validatePassword(this.passwordField.value) : null;
  }

  toggleObscure(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  /** "Login": validates both fields; when they pass, starts the call. Returns whether it was sent. */
  submit(): boolean {
    this.interacted = true;
    if (this.isLoading) return false;
    if (
      validateUserId(this.userIdField.value) !== null ||
      validatePassword(this.passwordField.value) !== null
    )
      return false;
    void this.login();
    return true;
  }

  private login(): Promise<void> {
    const { client, store, nav, messages } = this.services;
    return this.call({
      busy: 'isLoading',
      send: () =>
        client.post(ApiData.loginApi, [
          ['email', this.userIdField.value],
          ['password', this.passwordField.value],
        ]),
      onStatus: () => showErrorAlert(messages, FailureText.invalidCredentialsTryAgain),
      onJson: async (json) => {
        if (!isSuccess(json)) {
          showErrorAlert(messages, FailureText.invalidCredentialsTryAnother);
          return;
        }
        const data = objectAt(json, 'data');
        const info = objectAt(data, 'user_info');
        const token = text(data.token);
        const username = text(info.username);
        const name = text(info.name);
        const mobile = text(info.mobile);
        const email = text(info.email);
        // The store makes the writes in this order, and knows the token from the moment it is asked to
        // write it: the dashboard's first call leaves now, ahead of the writes (and not once the main page
        // shows). The main page is built when its answer is in (or after `MAIN_PAGE_WAIT_MS` when it is
        // late): building the page takes the thread for a while, which would hold the answer back, and the
        // page then shows with its figures.
        const written = Promise.all([
          store.setText(LoginKeys.token, token),
          store.setText(LoginKeys.username, username),
          store.setText(LoginKeys.name, name),
          store.setText(LoginKeys.mobile, mobile),
          store.setText(LoginKeys.email, email),
        ]);
        const home = this.services.registry.findIfRegistered(HomeController);
        await written;
        await this.ifOpen(store.setBool(LoginKeys.isLogin, true));
        if (home) {
          const late = new Promise<void>((resolve) => this.later(MAIN_PAGE_WAIT_MS, resolve));
          await this.ifOpen(Promise.race([home.firstLoad, late]));
        }
        nav.replace('MainPage');
      },
    });
  }

  openForgotPassword(): void {
    this.services.nav.push('ForgotPasswordPage');
  }

  openSignup(): void {
    this.services.nav.push('SignUp', { sponsor: '' });
  }
}
