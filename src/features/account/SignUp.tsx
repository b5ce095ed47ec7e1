import React, { useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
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
import { CountryFlag, isoCodeOfFlag } from '@/features/account/dialogs/CountryFlag';
import { PasswordField } from './PasswordField';
import { RegisterPageState, SPONSOR_ID_LENGTH } from './RegisterPageState';
import { decorative } from '@/ui/a11y';

export { RegisterPageState } from './RegisterPageState';
export { digitsOnly } from '@/core/format/digits';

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
    const s = new RegisterPageState(services, route.params);
    s.releaseFocus = () => {
      Keyboard.dismiss();
      for (const r of [sponsorRef, nameRef, emailRef, mobileRef, passwordRef, confirmRef]) r.current?.blur();
    };
    return s;
  });

  const showSponsorSpinner = state.isCheckingSponsor && state.sponsorIdField.length === SPONSOR_ID_LENGTH;
  return (
    <Page testID="signup-page" contentStyle={styles.content}>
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
            suffix={<MaterialIcons name="person" size={22} color="#000000" {...decorative} />}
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
        suffix={<MaterialIcons name="person" size={22} color="#000000" {...decorative} />}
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
        suffix={<MaterialIcons name="mail" size={22} color="#000000" {...decorative} />}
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
            <CountryFlag
              cca2={isoCodeOfFlag(state.countryFlag) ?? '??'}
              width={20}
              testID={`signup-flag-${isoCodeOfFlag(state.countryFlag)}`}
            />
            <AppText style={styles.countryText} numberOfLines={1} testID="signup-country-code">
              {state.countryCode}
            </AppText>
            <MaterialIcons name="arrow-drop-down" size={22} color="#000000" />
          </Pressable>
        }
        suffix={<MaterialIcons name="phone" size={22} color="#000000" {...decorative} />}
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

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 50, paddingBottom: 24 },
  flex: { flex: 1 },
  sponsorRow: { flexDirection: 'row', alignItems: 'center' },
  sponsorSpinner: { marginLeft: 8 },
  sponsorName: { fontSize: 14, marginLeft: 12, marginBottom: 4, color: '#000000' },
  country: { width: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countryText: { fontSize: 14, color: '#000000', flex: 1, marginLeft: 6 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  buttonSlot: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  footer: { fontSize: 12, fontWeight: '700', textAlign: 'center', marginTop: 24, color: '#000000' },
});
