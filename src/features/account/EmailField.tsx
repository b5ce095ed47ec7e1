import React, { forwardRef } from 'react';
import type { TextInput } from 'react-native';
import { TextField, type TextFieldProps } from '@/ui/TextField';

export type EmailFieldProps = Omit<TextFieldProps, 'suffix' | 'suffixIcon'>;

/**
 * An e-mail field with the mail icon at its end: the e-mail keyboard, never capitalised or corrected, and
 * the keyboard's action moves on to the next field.
 */
export const EmailField = forwardRef<TextInput, EmailFieldProps>(function EmailField(input, ref) {
  return (
    <TextField
      ref={ref}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      returnKeyType="next"
      {...input}
      suffixIcon="mail"
    />
  );
});
