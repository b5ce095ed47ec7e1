import React, { type ReactNode, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Field } from '@/core/Field';
import { PasswordField } from './PasswordField';

/** What the pair of new-password fields shows and drives: the two fields and the one eye they share. */
export interface NewPasswordState {
  readonly passwordField: Field;
  readonly confirmPasswordField: Field;
  readonly obscurePassword: boolean;
  toggleObscure(): void;
}

export interface NewPasswordFieldsProps {
  state: NewPasswordState;
  /** Starts the testIDs: `<testIDPrefix>-password`, `<testIDPrefix>-confirm` and their `-eye`s. */
  testIDPrefix: string;
  passwordRef: RefObject<TextInput | null>;
  confirmRef: RefObject<TextInput | null>;
  /** The keyboard's action in the confirmation field. */
  onConfirmSubmit?: () => void;
  /** What stands under the password field and under the confirmation field. */
  belowPassword?: ReactNode;
  belowConfirm?: ReactNode;
}

/**
 * "Password" and "Confirm Password" of a new password: one eye shows or hides both, and the keyboard's
 * action in the first moves on to the second.
 */
export const NewPasswordFields = observer(function NewPasswordFields({
  state,
  testIDPrefix,
  passwordRef,
  confirmRef,
  onConfirmSubmit,
  belowPassword,
  belowConfirm,
}: NewPasswordFieldsProps) {
  const shared = {
    hidden: state.obscurePassword,
    onToggle: () => state.toggleObscure(),
    autoComplete: 'new-password',
  } as const;
  return (
    <>
      <PasswordField
        {...shared}
        ref={passwordRef}
        label="Password"
        testID={`${testIDPrefix}-password`}
        eyeTestID={`${testIDPrefix}-password-eye`}
        field={state.passwordField}
        returnKeyType="next"
        onSubmitEditing={() => confirmRef.current?.focus()}
      />
      {belowPassword}
      <PasswordField
        {...shared}
        ref={confirmRef}
        label="Confirm Password"
        testID={`${testIDPrefix}-confirm`}
        eyeTestID={`${testIDPrefix}-confirm-eye`}
        field={state.confirmPasswordField}
        onSubmitEditing={onConfirmSubmit}
      />
      {belowConfirm}
    </>
  );
});
