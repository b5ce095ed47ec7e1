import { Keyboard } from 'react-native';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { guarded } from '@/core/api/client';
import { AnswerError, isObject, isStrictSuccess, parseObject, text } from '@/core/api/envelope';
import { FailureText } from '@/core/api/messages';
import { validateMobile } from '@/core/api/requests';
import { showErrorAlert } from './showErrorAlert';
import { digitsOnly } from '@/core/format/digits';
import { ScreenState } from '@/core/ScreenState';
import { LoginKeys } from '@/core/platform/loginStore';
import type { AppServices } from '@/core/AppServices';
import { defaultCountry, openCountryPicker, type Country } from '@/features/account/dialogs/CountryPicker';
import { openRegisterDialog } from '@/features/account/dialogs/RegisterDialogBox';

/** The sponsor field's length at which the sponsor is looked up as soon as it is typed. */
export const SPONSOR_ID_LENGTH = 10;
/** The delay after a focus change of the sponsor field before it is looked up. */
export const SPONSOR_FOCUS_DELAY_MS = 200;
/** The shortest sponsor text looked up when the field loses the focus. */
export const SPONSOR_MIN_LOOKUP = 3;

export const SignUpMessages = {
  checkValidations: 'Please check all validations.',
} as const;

/** The registration screen's state: the form, the sponsor lookup and the registration call. */
export class RegisterPageState extends ScreenState {
  sponsorIdField = '';
  fullNameField = '';
  emailField = '';
  mobileField = '';
  passwordField = '';
  confirmPasswordField = '';
  countryName = defaultCountry.name;
  countryCode = '+' + defaultCountry.code;
  countryFlag = defaultCountry.flag;
  sponsorName = '';
  isLoading = false;
  isCheckingSponsor = false;
  obscurePassword = true;
  sponsorFocused = false;

  /** Moves the input focus away from every field; the view sets it to blur its fields as well. */
  releaseFocus: () => void = () => Keyboard.dismiss();

  constructor(
    private readonly services: AppServices,
    params?: { sponsor?: string },
  ) {
    super();
    this.sponsorIdField = params?.sponsor ?? '';
    makeObservable<RegisterPageState, 'setCheckingSponsor' | 'setLoading'>(this, {
      releaseFocus: false,
      openCountryList: false,
      backToLogin: false,
      getNameFromSponsor: false,
      register: false,

      sponsorIdField: observable,
      fullNameField: observable,
      emailField: observable,
      mobileField: observable,
      passwordField: observable,
      confirmPasswordField: observable,
      countryName: observable,
      countryCode: observable,
      countryFlag: observable,
      sponsorName: observable,
      isLoading: observable,
      isCheckingSponsor: observable,
      obscurePassword: observable,
      sponsorFocused: observable,
      setSponsorId: action,
      setSponsorFocused: action,
      setFullName: action,
      setEmail: action,
      setMobile: action,
      setPassword: action,
      setConfirmPassword: action,
      toggleObscure: action,
      chooseCountry: action,
      setCheckingSponsor: action,
      setLoading: action,
    });
  }

  setSponsorId(value: string): void {
    this.sponsorIdField = value;
    if (value.length === SPONSOR_ID_LENGTH) void this.getNameFromSponsor(value);
    else this.sponsorName = '';
  }

  /** Every focus change of the sponsor field: 200 ms later, a field left with 3 characters or more is looked up. */
  setSponsorFocused(focused: boolean): void {
    this.sponsorFocused = focused;
    this.later(SPONSOR_FOCUS_DELAY_MS, () => {
      if (!this.sponsorFocused && this.sponsorIdField.length >= SPONSOR_MIN_LOOKUP)
        void this.getNameFromSponsor(this.sponsorIdField);
    });
  }

  setFullName(value: string): void {
    this.fullNameField = value;
  }

  setEmail(value: string): void {
    this.emailField = value;
  }

  setMobile(value: string): void {
    this.mobileField = digitsOnly(value);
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

  chooseCountry(country: Country): void {
    this.countryName = country.name;
    this.countryCode = '+' + country.code;
    this.countryFlag = country.flag;
  }

  openCountryList(): void {
    openCountryPicker(this.services.messages, (c) => this.chooseCountry(c));
  }

  /** "Login Now": back to sign-in. */
  backToLogin(): void {
    if (this.services.nav.canPop()) this.services.nav.pop();
    else this.services.nav.resetTo('LoginPage', { userId: '', password: '' });
  }

  private setCheckingSponsor(value: boolean): void {
    this.isCheckingSponsor = value;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Looks the sponsor up by user ID or mobile and shows the sponsor's name under the field. */
  async getNameFromSponsor(sponsor: string): Promise<void> {
    this.releaseFocus();
    this.setCheckingSponsor(true);
    await guarded(
      async () => {
        const res = await this.ifOpen(validateMobile(this.services.client, sponsor, { auth: false }));
        if (res.status !== 200) {
          showErrorAlert(this.services.messages, FailureText.invalidMobile);
          return;
        }
        const json = parseObject(res.body);
        runInAction(() => {
          // A name for a sponsor ID the member has since changed would stand under the wrong ID.
          if (text(json.res) === 'success') {
            if (this.sponsorIdField === sponsor) this.sponsorName = text(json.name);
          } else if (isObject(json.message)) this.setFieldErrors(json.message);
        });
      },
      () => this.setCheckingSponsor(false),
    );
  }

  /** "Register Now": sends the form as it stands; the service checks every field. */
  async register(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    const { client, store, messages } = this.services;
    const name = this.fullNameField;
    const email = this.emailField;
    const password = this.passwordField;
    await guarded(
      async () => {
        const res = await this.ifOpen(
          client.post(ApiData.registerApi, [
            ['sponsor', this.sponsorIdField],
            ['name', name],
            ['email', email],
            ['mobile', this.mobileField],
            ['password', password],
            ['c_password', this.confirmPasswordField],
            ['country_code', this.countryCode],
          ]),
        );
        if (res.status !== 200) {
          showErrorAlert(messages, FailureText.invalidCredentialsTryAgain);
          return;
        }
        this.setLoading(false);
        const json = parseObject(res.body);
        if (isStrictSuccess(json)) {
          const data = json.data;
          if (!isObject(data)) throw new AnswerError('The answer has no object "data"');
          const token = text(data.token);
          const userId = text(data.username);
          const date = text(data.date);
          await this.ifOpen(store.setText(LoginKeys.token, token));
          openRegisterDialog(messages, { userId, email, password, name, date });
          return;
        }
        const message = json.message;
        if (isObject(message)) {
          this.setFieldErrors(message);
          showErrorAlert(messages, SignUpMessages.checkValidations);
        } else if (typeof message === 'string') {
          showErrorAlert(messages, message);
        }
      },
      () => this.setLoading(false),
    );
  }
}
