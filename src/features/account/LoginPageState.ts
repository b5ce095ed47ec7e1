import { action, computed, makeObservable, observable } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { guarded } from '@/core/api/client';
import { AnswerError, isObject, isSuccess, parseObject, text, type JsonObject } from '@/core/api/envelope';
import { FailureText } from '@/core/api/messages';
import { showErrorAlert } from './showErrorAlert';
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
  userIdField = '';
  passwordField = '';
  isLoading = false;
  obscurePassword = true;
  /** Set by the member's first edit or first press of "Login"; from then on every change is validated. */
  interacted = false;

  constructor(
    private readonly services: AppServices,
    params?: LoginParams,
  ) {
    super();
    const userId = params?.userId ?? '';
    const password = params?.password ?? '';
    if (userId !== '' && password !== '') {
      this.userIdField = userId;
      this.passwordField = password;
    }
    makeObservable<LoginPageState, 'setLoading' | 'login'>(this, {
      login: false,
      openForgotPassword: false,
      openSignup: false,

      userIdField: observable,
      passwordField: observable,
      isLoading: observable,
      obscurePassword: observable,
      interacted: observable,
      userIdError: computed,
      passwordError: computed,
      setUserId: action,
      setPassword: action,
      toggleObscure: action,
      submit: action,
      setLoading: action,
    });
  }

  get userIdError(): string | null {
    return this.interacted ? validateUserId(this.userIdField) : null;
  }

  get passwordError(): string | null {
    return this.interacted ? validatePassword(this.passwordField) : null;
  }

  setUserId(value: string): void {
    this.userIdField = value;
    this.interacted = true;
  }

  setPassword(value: string): void {
    this.passwordField = value;
    this.interacted = true;
  }

  toggleObscure(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  /** "Login": validates both fields; when they pass, starts the call. Returns whether it was sent. */
  submit(): boolean {
    this.interacted = true;
    if (this.isLoading) return false;
    if (validateUserId(this.userIdField) !== null || validatePassword(this.passwordField) !== null)
      return false;
    this.isLoading = true;
    void this.login();
    return true;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private async login(): Promise<void> {
    this.setLoading(true);
    const { client, store, nav } = this.services;
    await guarded(
      async () => {
        const res = await this.ifOpen(
          client.post(ApiData.loginApi, [
            ['email', this.userIdField],
            ['password', this.passwordField],
          ]),
        );
        if (res.status !== 200) {
          showErrorAlert(this.services.messages, FailureText.invalidCredentialsTryAgain);
          return;
        }
        const json = parseObject(res.body);
        if (!isSuccess(json)) {
          showErrorAlert(this.services.messages, FailureText.invalidCredentialsTryAnother);
          return;
        }
        const data = objectAt(json, 'data');
        const info = objectAt(data, 'user_info');
        const token = text(data.token);
        const username = text(info.username);
        const name = text(info.name);
        const mobile = text(info.mobile);
        const email = text(info.email);
        await store.setText(LoginKeys.token, token);
        await store.setText(LoginKeys.username, username);
        await store.setText(LoginKeys.name, name);
        await store.setText(LoginKeys.mobile, mobile);
        await store.setText(LoginKeys.email, email);
        await this.ifOpen(store.setBool(LoginKeys.isLogin, true));
        // The dashboard's first call starts now, not once the main page shows, and the main page is built
        // when its answer is in (or after `MAIN_PAGE_WAIT_MS` when it is late): building the page takes the
        // thread for a while, which would hold the answer back, and the page then shows with its figures.
        const home = this.services.registry.findIfRegistered(HomeController);
        if (home) {
          const late = new Promise<void>((resolve) => this.later(MAIN_PAGE_WAIT_MS, resolve));
          await this.ifOpen(Promise.race([home.firstLoad, late]));
        }
        nav.replace('MainPage');
      },
      () => this.setLoading(false),
    );
  }

  openForgotPassword(): void {
    this.services.nav.push('ForgotPasswordPage');
  }

  openSignup(): void {
    this.services.nav.push('SignUp', { sponsor: '' });
  }
}
