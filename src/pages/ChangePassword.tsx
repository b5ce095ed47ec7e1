/*
 * Draws a form of three masked text fields and one button, bound to a ChangePasswordState that is
 * built with the app's services. Typing goes into the state through its setters, and the observer
 * wrapper redraws the form when a value, an error or the loading flag it reads changes. The page
 * checks and sends nothing itself: the button and the submit key of the last field both hand over
 * to proceed().
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppBarWidgetCustom } from '../components/AppBarWidgetCustom';
import { CustomButton } from '../components/CustomButton';
import { Spinner } from '../components/Spinner';
import { TextField } from '../components/TextField';
import { useScreenState } from '../lib/useScreenState';
import { useServices } from '../services';
import { MyColors, primary, withOpacity } from '../values/colors';
import { useScale } from '../values/scale';
import { ChangePasswordState } from './ChangePasswordState';

export { ChangePasswordState } from './ChangePasswordState';

/** Change of password, pushed from the side menu. */
export const ChangePassword = observer(function ChangePassword() {
  const services = useServices();
  // Given as a factory, so a render by itself builds no new state that would drop the typed text.
  const state = useScreenState(() => new ChangePasswordState(services));
  const { width } = useScale();
  // Spread first into the three fields, so a prop written on a field wins over the same one here.
  // "as const" keeps 'none' a literal type instead of a plain string.
  const hidden = {
    secureTextEntry: true,
    radius: 20,
    fontSize: 13,
    autoCapitalize: 'none',
    autoCorrect: false,
  } as const;

  // The spinner takes the button's place while isLoading is set, but the last field's submit key
  // stays wired to proceed().
  return (
    <View style={styles.page} testID="change-password">
      {AppBarWidgetCustom.appbar({ width }, 'Change Password')}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <TextField
            {...hidden}
            label="Enter Old Password"
            testID="cp-old"
            value={state.oldPasswordField}
            onChangeText={(v) => state.setOld(v)}
            error={state.oldPasswordError}
            autoComplete="current-password"
          />
          <TextField
            {...hidden}
            label="New Password"
            testID="cp-new"
            value={state.passwordField}
            onChangeText={(v) => state.setPassword(v)}
            error={state.passwordError}
            autoComplete="new-password"
          />
          <TextField
            {...hidden}
            label="Confirm New Password"
            testID="cp-confirm"
            value={state.confirmPasswordField}
            onChangeText={(v) => state.setConfirm(v)}
            error={state.confirmError}
            autoComplete="new-password"
            onSubmitEditing={() => state.proceed()}
          />
          <View style={styles.action}>
            {state.isLoading ? (
              <Spinner size={40} testID="cp-loading" />
            ) : (
              <CustomButton title="Proceed" testID="cp-proceed" onTap={() => state.proceed()} />
            )}
          </View>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The action row's minimum height of 50 is above the spinner's 40, so the card does not shrink to
 * the spinner during loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.background },
  content: { padding: 16 },
  card: {
    backgroundColor: withOpacity(primary, 0.05),
    borderColor: withOpacity(primary, 0.8),
    borderWidth: 0.5,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  action: { marginTop: 16, alignItems: 'center', minHeight: 50, justifyContent: 'center' },
});
