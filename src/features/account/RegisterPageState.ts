import { Keyboard } from 'react-native';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { AnswerError, isObject, isStrictSuccess, text } from '@/core/api/envelope';
import { FailureText } from '@/core/api/messages';
import { validateMobile } from '@/core/api/requests';
import { showErrorAlert } from './showErrorAlert';
import { digitsOnly } from '@/core/format/digits';
import { Field } from '@/core/Field';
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
  /**
   * On every change, an ID of exactly 10 characters is looked up at once. A change clears the sponsor's
   * name: it was the name of the text before.
   */
  readonly sponsorIdField: Field;
  readonly fullNameField = new Field('', { error: () => this.errorFor('name') });
  readonly emailField = new Field('', { error: () => this.errorFor('email') });
  /** Keeps only the digits of what is typed or pasted. */
  readonly mobileField: Field = new Field('', {
    onChange: (value) => {
      this.mobileField.value = digitsOnly(value);
    },
    error: () => this.errorFor('mobile'),
  });
  readonly passwordField = new Field('', { error: () => this.errorFor('password') });
  readonly confirmPasswordField = new Field('', { error: () => this.errorFor('c_password') });
  countryName = defaultCountry.name;
  countryCode = '+' + defaultCountry.code;
  countryFlag = defaultCountry.flag;
  sponsorName = '';
  isLoading = false;
  isCheckingSponsor = false;
  obscurePassword = true;
  sponsorFocused = false;
  /** The fields whose errors the last refused lookup showed: a known sponsor clears them. */
  private lookupErrorFields: string[] = [];

  /** Moves the input focus away from every field; the view sets it to blur its fields as well. */
  releaseFocus: () => void = () => Keyboard.dismiss();

  constructor(
    private readonly services: AppServices,
    params?: { sponsor?: string },
  ) {
    super(services.messages);
    this.sponsorIdField = new Field(params?.sponsor ?? '', {
      onChange: (value) => {
        this.sponsorName = '';
        if (value.length === SPONSOR_ID_LENGTH) void this.getNameFromSponsor(value);
      },
      error: () => this.errorFor('sponsor'),
    });
    makeObservable<RegisterPageState, 'lookupErrorFields' | 'clearLookupErrors'>(this, {
      lookupErrorFields: false,
      clearLookupErrors: false,
      sponsorIdField: false,
      fullNameField: false,
      emailField: false,
      mobileField: false,
      passwordField: false,
      confirmPasswordField: false,
      releaseFocus: false,
      openCountryList: false,
      backToLogin: false,
      getNameFromSponsor: false,
      takeSponsor: false,
      register: false,

      countryName: observable,
      countryCode: observable,
      countryFlag: observable,
      sponsorName: observable,
      isLoading: observable,
      isCheckingSponsor: observable,
      obscurePassword: observable,
      sponsorFocused: observable,
      setSponsorFocused: action,
      toggleObscure: action,
      chooseCountry: action,
    });
  }

  /** Every focus change of the sponsor field: 200 ms later, a field left with 3 characters or more is looked up. */
  setSponsorFocused(focused: boolean): void {
    this.sponsorFocused = focused;
    this.later(SPONSOR_FOCUS_DELAY_MS, () => {
      const sponsor = this.sponsorIdField.value;
      if (!this.sponsorFocused && sponsor.length >= SPONSOR_MIN_LOOKUP) void this.getNameFromSponsor(sponsor);
    });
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

  /**
   * A sponsor ID that came with the screen (the referral link): put in the field as if typed, which looks an
   * ID of 10 characters up at once; any other of at least 3 characters is looked up as if the field had been
   * left, since nobody will leave it. An empty one changes nothing.
   */
  takeSponsor(sponsor: string): void {
    if (sponsor === '') return;
    this.sponsorIdField.set(sponsor);
    if (sponsor.length !== SPONSOR_ID_LENGTH && sponsor.length >= SPONSOR_MIN_LOOKUP)
      void this.getNameFromSponsor(sponsor);
  }

  /**
   * Looks the sponsor up by user ID or mobile. Its answer replaces what the lookup before it showed: a known
   * sponsor's name shows under the field and the errors of an earlier refusal go; an unknown sponsor's
   * errors show, and no name stands above them.
   */
  getNameFromSponsor(sponsor: string): Promise<void> {
    this.releaseFocus();
    return this.call({
      busy: 'isCheckingSponsor',
      send: () => validateMobile(this.services.client, sponsor, { auth: false }),
      onStatus: () => showErrorAlert(this.services.messages, FailureText.invalidMobile),
      onJson: (json) =>
        runInAction(() => {
          // An answer about a sponsor ID the member has since changed would stand under the wrong ID.
          const current = this.sponsorIdField.value === sponsor;
          if (text(json.res) === 'success') {
            if (!current) return;
            this.sponsorName = text(json.name);
            this.clearLookupErrors();
            return;
          }
          if (current) this.sponsorName = '';
          if (this.showFieldErrors(json.message))
            this.lookupErrorFields = Object.keys(json.message as object);
        }),
    });
  }

  /** The errors under the sponsor field, and those the last refused lookup put under any field, go. */
  private clearLookupErrors(): void {
    const kept = { ...this.fieldErrors };
    for (const field of ['sponsor', ...this.lookupErrorFields]) delete kept[field];
    this.lookupErrorFields = [];
    this.setFieldErrors(kept);
  }

  /** "Register Now": sends the form as it stands; the service checks every field. */
  async register(): Promise<void> {
    if (this.isLoading) return;
    const { client, store, messages } = this.services;
    const name = this.fullNameField.value;
    const email = this.emailField.value;
    const password = this.passwordField.value;
    await this.call({
      busy: 'isLoading',
      send: () =>
        client.post(ApiData.registerApi, [
          ['sponsor', this.sponsorIdField.value],
          ['name', name],
          ['email', email],
          ['mobile', this.mobileField.value],
          ['password', password],
          ['c_password', this.confirmPasswordField.value],
          ['country_code', this.countryCode],
        ]),
      onStatus: () => showErrorAlert(messages, FailureText.invalidCredentialsTryAgain),
      onJson: async (json) => {
        // After a 200 answer the button is back before the card or a dialog shows; after another status,
        // only once its dialog is up.
        this.setFlag('isLoading', false);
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
        if (this.showFieldErrors(message)) showErrorAlert(messages, SignUpMessages.checkValidations);
        else if (typeof message === 'string') showErrorAlert(messages, message);
      },
    });
  }
}
