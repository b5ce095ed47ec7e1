import React, { useEffect, useRef } from 'react';
import { Keyboard, Pressable, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useRoute, type RouteProp } from '@react-navigation/native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { Page } from '@/ui/Page';
import { Spinner } from '@/ui/Spinner';
import { TextField } from '@/ui/TextField';
import { useScreenState } from '@/core/ScreenState';
import type { RootStackParamList } from '@/core/Navigator';
import { useServices } from '@/core/AppServices';
import { CircleLogoHeader } from './CircleLogoHeader';
import { EmailField } from './EmailField';
import { CountryFlag, isoCodeOfFlag } from '@/features/account/dialogs/CountryFlag';
import { themedStyles, useTheme } from '@/ui/theme';
import { NewPasswordFields } from './NewPasswordFields';
import { RegisterPageState, SPONSOR_ID_LENGTH } from './RegisterPageState';

export { RegisterPageState } from './RegisterPageState';
export { digitsOnly } from '@/core/format/digits';

/** The registration screen. */
export const SignUp = observer(function SignUp() {
  const t = useTheme();
  const styles = useStyles();
  const services = useServices();
  const route = useRoute<RouteProp<RootStackParamList, 'SignUp'>>();
  const sponsorRef = useRef<TextInput>(null);
  const nameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const mobileRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const state = useScreenState(() => {
    const s = new RegisterPageState(services, route.params);
    s.releaseFocus = () => {
      Keyboard.dismiss();
      for (const r of [sponsorRef, nameRef, emailRef, mobileRef, passwordRef, confirmRef]) r.current?.blur();
    };
    return s;
  });
  // The referral link's sponsor (also when a link brings another one to the open screen).
  const linkedSponsor = route.params?.sponsor ?? '';
  useEffect(() => state.takeSponsor(linkedSponsor), [state, linkedSponsor]);

  const showSponsorSpinner =
    state.isCheckingSponsor && state.sponsorIdField.value.length === SPONSOR_ID_LENGTH;
  return (
    <Page testID="signup-page" contentStyle={styles.content}>
      <CircleLogoHeader title="Sign Up Your Account" />

      <View style={styles.sponsorRow}>
        <View style={styles.flex}>
          <TextField
            ref={sponsorRef}
            label="Sponsor Id"
            testID="signup-sponsor"
            field={state.sponsorIdField}
            onFocus={() => state.setSponsorFocused(true)}
            onBlur={() => state.setSponsorFocused(false)}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="next"
            onSubmitEditing={() => nameRef.current?.focus()}
            suffixIcon="person"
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
        field={state.fullNameField}
        autoCapitalize="words"
        autoComplete="name"
        returnKeyType="next"
        onSubmitEditing={() => emailRef.current?.focus()}
        suffixIcon="person"
      />
      <EmailField
        ref={emailRef}
        label="Email Id"
        testID="signup-email"
        field={state.emailField}
        onSubmitEditing={() => mobileRef.current?.focus()}
      />
      <TextField
        ref={mobileRef}
        label="Mobile Number*"
        testID="signup-mobile"
        field={state.mobileField}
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
            <CountryFlag
              cca2={isoCodeOfFlag(state.countryFlag) ?? '??'}
              width={20}
              testID={`signup-flag-${isoCodeOfFlag(state.countryFlag)}`}
            />
            <AppText style={styles.countryText} numberOfLines={1} testID="signup-country-code">
              {state.countryCode}
            </AppText>
            <MaterialIcons name="arrow-drop-down" size={22} color={t.colors.text} />
          </Pressable>
        }
        suffixIcon="phone"
      />
      <NewPasswordFields
        state={state}
        testIDPrefix="signup"
        passwordRef={passwordRef}
        confirmRef={confirmRef}
      />

      <View style={styles.buttons}>
        <View style={styles.buttonSlot}>
          <Button
            preset="outlined"
            title="Register Now"
            testID="signup-submit"
            loading={state.isLoading}
            loadingTestID="signup-loading"
            onPress={() => {
              state.releaseFocus();
              void state.register();
            }}
          />
        </View>
        <View style={styles.buttonSlot}>
          <Button
            preset="outlined"
            title="Login Now"
            testID="signup-login"
            onPress={() => state.backToLogin()}
          />
        </View>
      </View>
      <AppText style={styles.footer}>Vantoro</AppText>
    </Page>
  );
});

const useStyles = themedStyles((t) => ({
  content: { paddingHorizontal: t.spacing.xl, paddingTop: 50, paddingBottom: t.spacing.xxl },
  flex: { flex: 1 },
  sponsorRow: { flexDirection: 'row', alignItems: 'center' },
  sponsorSpinner: { marginLeft: t.spacing.sm },
  sponsorName: {
    fontSize: t.fontSizes.body,
    marginLeft: t.spacing.md,
    marginBottom: t.spacing.xs,
    color: t.colors.text,
  },
  country: { width: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countryText: { fontSize: t.fontSizes.body, color: t.colors.text, flex: 1, marginLeft: 6 },
  buttons: { flexDirection: 'row', gap: t.spacing.md, marginTop: t.spacing.lg },
  buttonSlot: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  footer: {
    ...t.type('caption', 'bold'),
    textAlign: 'center',
    marginTop: t.spacing.xxl,
    color: t.colors.text,
  },
}));
