/*
 * Runs the registration form, from the lookup of the sponsor's name to the dialog with the new
 * account's details. Typing goes into RegisterPageState, which looks a sponsor up at full length
 * or after the field is left, and register() posts the form without checking it on the device.
 * Refusals from the lookup and from the registration land in the same fieldErrors object, which
 * the fields read by the service's own names. On success the token is stored before the dialog
 * opens.
 */
import React, { useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRoute, type RouteProp } from '@react-navigation/native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ApiData } from '@/api/ApiData';
import { guarded } from '@/api/client';
import {
  AnswerError,
  firstError,
  isObject,
  isStrictSuccess,
  parseObject,
  text,
  type JsonObject,
} from '@/api/envelope';
import { FailureText } from '@/api/messages';
import { validateMobile } from '@/api/requests';
import { AppText } from '@/components/AppText';
import { CircleLogoHeader } from './CircleLogoHeader';
import { showErrorAlert } from '@/components/ErrorAlert';
import { openCountryPicker, defaultCountry, type Country } from '@/pages/account/dialogs/CountryPicker';
import { OutlinedButton } from '@/components/OutlinedButton';
import { PasswordField } from './PasswordField';
import { RegisterDialogBox } from '@/pages/account/dialogs/RegisterDialogBox';
import { Spinner } from '@/components/Spinner';
import { TextField } from '@/components/TextField';
import { ScreenState, useScreenState } from '@/lib/useScreenState';
import type { RootStackParamList } from '@/navigation/routes';
import { LoginKeys } from '@/platform/loginStore';
import { useServices, type AppServices } from '@/services';
import { MyColors } from '@/values/colors';

/** The sponsor field's length at which the sponsor is looked up as soon as it is typed. */
export const SPONSOR_ID_LENGTH = 10;
/** The delay after a focus change of the sponsor field before it is looked up. */
export const SPONSOR_FOCUS_DELAY_MS = 200;
/** The shortest sponsor text looked up when the field loses the focus. */
export const SPONSOR_MIN_LOOKUP = 3;

/**
 * Alert text for a refusal that comes with errors per field; the details stand under the fields.
 */
export const SignUpMessages = {
  checkValidations: 'Please check all validations.',
} as const;

/** Keeps only the digits of a mobile number, whether typed or pasted. */
export function digitsOnly(value: string): string {
  // "(020) 7946-01" becomes "020794601": the leading zero stays because the number is kept as
  // text. Digits of other scripts are dropped as well, and text without digits gives an empty
  // string.
  return value.replace(/[^0-9]/g, '');
}

/** The registration screen's state: the form, the sponsor lookup and the registration call. */
export class RegisterPageState extends ScreenState {
  sponsorIdField = '';
  fullNameField = '';
  emailField = '';
  mobileField = '';
  passwordField = '';
  confirmPasswordField = '';
  countryName = defaultCountry.name;
  /**
   * Kept with its plus sign, which is shown and sent as it stands; chooseCountry() has to build it
   * in the same form.
   */
  countryCode = '+' + defaultCountry.code;
  countryFlag = defaultCountry.flag;
  sponsorName = '';
  /**
   * Replaced whole by the sponsor lookup as well as by register(), so the errors shown are those
   * of the latest refusal. Changing a key inside it would not redraw the page.
   */
  fieldErrors: JsonObject = {};
  isLoading = false;
  /**
   * Separate from isLoading, so a running lookup does not put "Register Now" into its loading
   * state.
   */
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
    // Set directly and not through setSponsorId(), so a sponsor handed over by the route fills the
    // field without starting a lookup during construction.
    this.sponsorIdField = params?.sponsor ?? '';
    // The two private setters are named in the type argument because TypeScript does not accept
    // private members as keys by default.
    makeObservable<RegisterPageState, 'setCheckingSponsor' | 'setLoading'>(this, {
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
      fieldErrors: observableRef,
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

  /** The first service error for a request field, shown under that field. */
  errorFor(field: string): string | undefined {
    return firstError(this.fieldErrors, field);
  }

  setSponsorId(value: string): void {
    this.sponsorIdField = value;
    // Only the exact length starts a lookup. The tenth character sends the request; an eleventh,
    // or a deletion back to nine, clears the name, so it does not stay beside an ID it was not
    // found for.
    if (value.length === SPONSOR_ID_LENGTH) void this.getNameFromSponsor(value);
    else this.sponsorName = '';
  }

  /** Every focus change of the sponsor field: 200 ms later, a field left with 3 characters or more is looked up. */
  setSponsorFocused(focused: boolean): void {
    this.sponsorFocused = focused;
    // The timer looks at focus and text as they are when it fires. A field left and entered again
    // within the 200 ms is not looked up, "AB" is too short, and "AB1" is sent.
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
    // Filtered on the way in, so the field shows and register() sends digits alone, even after a
    // paste with spaces or a plus sign.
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

  /**
   * Name, code and flag change in one action, so no render shows the flag of one country with the
   * code of another.
   */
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
    // With a page beneath, this returns to it. When the registration screen is the first on the
    // stack there is nothing to pop, so the stack is reset to the login page with blank
    // credentials.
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
    // Takes the focus away at the start, so typing the tenth character also closes the keyboard.
    this.releaseFocus();
    this.setCheckingSponsor(true);
    await guarded(
      async () => {
        // The request uses the argument and not the field, because the field can change while the
        // answer is on its way; the comparison below needs the value that was really asked for.
        const res = await validateMobile(this.services.client, sponsor, { auth: false });
        // After the screen has closed, neither an alert nor a name may come from a late answer.
        if (this.disposed) return;
        if (res.status !== 200) {
          showErrorAlert(this.services.messages, FailureText.invalidMobile);
          return;
        }
        const json = parseObject(res.body);
        // The code runs after an await and so needs its own action; name or errors then change in
        // a single step.
        runInAction(() => {
          // A name for a sponsor ID the member has since changed would stand under the wrong ID.
          if (text(json.res) === 'success') {
            if (this.sponsorIdField === sponsor) this.sponsorName = text(json.name);
          } else if (isObject(json.message)) this.fieldErrors = json.message;
        });
      },
      () => this.setCheckingSponsor(false),
    );
  }

  /** "Register Now": sends the form as it stands; the service checks every field. */
  async register(): Promise<void> {
    // The flag is tested and set before anything is awaited, so a quick second tap ends here
    // instead of registering twice.
    if (this.isLoading) return;
    this.setLoading(true);
    const { client, store, messages } = this.services;
    // These three are copied because the dialog needs them after the answer. Edits made during the
    // request then cannot make it show details other than those sent.
    const name = this.fullNameField;
    const email = this.emailField;
    const password = this.passwordField;
    await guarded(
      async () => {
        // The keys are the service's field names, and the form asks errorFor() for the same ones,
        // such as "c_password". A key renamed here must be renamed there, or its error no longer
        // appears. The country code travels apart from the mobile number, which has no prefix.
        const res = await client.post(ApiData.registerApi, [
          ['sponsor', this.sponsorIdField],
          ['name', name],
          ['email', email],
          ['mobile', this.mobileField],
          ['password', password],
          ['c_password', this.confirmPasswordField],
          ['country_code', this.countryCode],
        ]);
        if (this.disposed) return;
        if (res.status !== 200) {
          // For a status other than 200 the body is not read; the member gets this fixed text.
          showErrorAlert(messages, FailureText.invalidCredentialsTryAgain);
          return;
        }
        // Cleared before the body is handled, so the button is already out of its loading state
        // when a dialog or alert covers the form. The callback at the end sets the same value
        // again, which changes nothing.
        this.setLoading(false);
        const json = parseObject(res.body);
        if (isStrictSuccess(json)) {
          const data = json.data;
          // Without this object there is no token or user ID, so the code throws before it stores
          // anything or opens the dialog.
          if (!isObject(data)) throw new AnswerError('The answer has no object "data"');
          const token = text(data.token);
          const userId = text(data.username);
          const date = text(data.date);
          // Awaited before the dialog is shown, so the token is in the store by the time the
          // member can act there.
          await store.setText(LoginKeys.token, token);
          // Storing the token was a second await, during which the screen may have closed, so the
          // test is repeated.
          if (this.disposed) return;
          // Not waited for, unlike the code dialog of the password recovery: register() ends while
          // this dialog is open. The password goes to the rendered box but not into "props".
          messages.showDialog({
            name: 'RegisterDialogBox',
            props: { userId, email, name, date },
            render: (close) => (
              <RegisterDialogBox
                userId={userId}
                email={email}
                password={password}
                name={name}
                date={date}
                close={close}
              />
            ),
          });
          return;
        }
        // A refusal comes in two shapes. An object holds errors per field, which go under the
        // fields with a general alert on top; a string is itself the alert's text.
        const message = json.message;
        if (isObject(message)) {
          runInAction(() => {
            this.fieldErrors = message;
          });
          showErrorAlert(messages, SignUpMessages.checkValidations);
        } else if (typeof message === 'string') {
          showErrorAlert(messages, message);
        }
      },
      () => this.setLoading(false),
    );
  }
}

/** The registration screen. */
export const SignUp = observer(function SignUp() {
  const services = useServices();
  const route = useRoute<RouteProp<RootStackParamList, 'SignUp'>>();
  const sponsorRef = useRef<TextInput>(null);
  const nameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const mobileRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const state = useScreenState(() => {
    // The route's parameters are read when the state is built, and after that the sponsor field
    // belongs to the member.
    const s = new RegisterPageState(services, route.params);
    // Blurs the inputs besides closing the keyboard. The refs are looked up at the time of the
    // call, so an input that is not mounted is passed over.
    s.releaseFocus = () => {
      Keyboard.dismiss();
      for (const r of [sponsorRef, nameRef, emailRef, mobileRef, passwordRef, confirmRef]) r.current?.blur();
    };
    return s;
  });

  // Shown for a full-length ID only. A lookup of "AB123" after the field is left runs without a
  // spinner, and deleting a character during a lookup hides it although the flag is still set.
  const showSponsorSpinner = state.isCheckingSponsor && state.sponsorIdField.length === SPONSOR_ID_LENGTH;
  // The submit key moves the focus from sponsor to name, e-mail, mobile, password and
  // confirmation; the last field has no submit handler, so the button alone starts the
  // registration.
  return (
    <View style={styles.page} testID="signup-page">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <CircleLogoHeader title="Sign Up Your Account" />

        <View style={styles.sponsorRow}>
          <View style={styles.flex}>
            <TextField
              ref={sponsorRef}
              label="Sponsor Id"
              testID="signup-sponsor"
              value={state.sponsorIdField}
              onChangeText={(v) => state.setSponsorId(v)}
              onFocus={() => state.setSponsorFocused(true)}
              onBlur={() => state.setSponsorFocused(false)}
              error={state.errorFor('sponsor')}
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="next"
              onSubmitEditing={() => nameRef.current?.focus()}
              suffix={<MaterialIcons name="person" size={22} color="#000000" />}
            />
          </View>
          {showSponsorSpinner ? (
            <View style={styles.sponsorSpinner}>
              <Spinner size={30} testID="signup-sponsor-checking" />
            </View>
          ) : null}
        </View>
        {state.sponsorName !== '' ? (
          <AppText style={styles.sponsorName} testID="signup-sponsor-name">
            {state.sponsorName}
          </AppText>
        ) : null}

        <TextField
          ref={nameRef}
          label="Full Name"
          testID="signup-name"
          value={state.fullNameField}
          onChangeText={(v) => state.setFullName(v)}
          error={state.errorFor('name')}
          autoCapitalize="words"
          autoComplete="name"
          returnKeyType="next"
          onSubmitEditing={() => emailRef.current?.focus()}
          suffix={<MaterialIcons name="person" size={22} color="#000000" />}
        />
        <TextField
          ref={emailRef}
          label="Email Id"
          testID="signup-email"
          value={state.emailField}
          onChangeText={(v) => state.setEmail(v)}
          error={state.errorFor('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          returnKeyType="next"
          onSubmitEditing={() => mobileRef.current?.focus()}
          suffix={<MaterialIcons name="mail" size={22} color="#000000" />}
        />
        <TextField
          ref={mobileRef}
          label="Mobile Number*"
          testID="signup-mobile"
          value={state.mobileField}
          onChangeText={(v) => state.setMobile(v)}
          error={state.errorFor('mobile')}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="tel"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
          prefix={
            <Pressable
              testID="signup-country"
              accessibilityRole="button"
              accessibilityLabel={`Country ${state.countryName} ${state.countryCode}`}
              onPress={() => state.openCountryList()}
              style={styles.country}
            >
              <AppText style={styles.countryText} numberOfLines={1} testID="signup-country-code">
                {state.countryFlag + ' ' + state.countryCode}
              </AppText>
              <MaterialIcons name="arrow-drop-down" size={22} color="#000000" />
            </Pressable>
          }
          suffix={<MaterialIcons name="phone" size={22} color="#000000" />}
        />
        <PasswordField
          ref={passwordRef}
          label="Password"
          testID="signup-password"
          value={state.passwordField}
          onChangeText={(v) => state.setPassword(v)}
          error={state.errorFor('password')}
          hidden={state.obscurePassword}
          onToggle={() => state.toggleObscure()}
          eyeTestID="signup-password-eye"
          autoComplete="new-password"
          returnKeyType="next"
          onSubmitEditing={() => confirmRef.current?.focus()}
        />
        <PasswordField
          ref={confirmRef}
          label="Confirm Password"
          testID="signup-confirm"
          value={state.confirmPasswordField}
          onChangeText={(v) => state.setConfirmPassword(v)}
          error={state.errorFor('c_password')}
          hidden={state.obscurePassword}
          onToggle={() => state.toggleObscure()}
          eyeTestID="signup-confirm-eye"
          autoComplete="new-password"
        />

        <View style={styles.buttons}>
          <View style={styles.buttonSlot}>
            <OutlinedButton
              title="Register Now"
              testID="signup-submit"
              loading={state.isLoading}
              loadingTestID="signup-loading"
              onPress={() => {
                // register() does not touch the focus itself, so it is released here first. If the
                // sponsor field had it, the blur also starts that field's delayed lookup.
                state.releaseFocus();
                void state.register();
              }}
            />
          </View>
          <View style={styles.buttonSlot}>
            <OutlinedButton title="Login Now" testID="signup-login" onPress={() => state.backToLogin()} />
          </View>
        </View>
        <AppText style={styles.footer}>Vantoro</AppText>
      </ScrollView>
    </View>
  );
});

/**
 * The country button is 100 wide and its text may shrink, so a long code is cut to one line and
 * leaves room for the arrow. The button slots keep a height of at least 48 whatever they hold.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.background },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 50, paddingBottom: 24 },
  flex: { flex: 1 },
  sponsorRow: { flexDirection: 'row', alignItems: 'center' },
  sponsorSpinner: { marginLeft: 8 },
  sponsorName: { fontSize: 14, marginLeft: 12, marginBottom: 4, color: '#000000' },
  country: { width: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countryText: { fontSize: 14, color: '#000000', flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  buttonSlot: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  footer: { fontSize: 12, fontWeight: '700', textAlign: 'center', marginTop: 24, color: '#000000' },
});
