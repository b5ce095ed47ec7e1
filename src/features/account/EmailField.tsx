import React, { forwardRef } from 'react';
import type { TextInput } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { TextField, type TextFieldProps } from '@/ui/TextField';
import { decorative } from '@/ui/a11y';
import { useTheme } from '@/ui/theme';

export type EmailFieldProps = Omit<TextFieldProps, 'suffix'>;

/**
 * An e-mail field with the mail icon at its end: the e-mail keyboard, never capitalised or corrected, and
 * the keyboard's action moves on to the next field.
 */
export const EmailField = forwardRef<TextInput, EmailFieldProps>(function EmailField(input, ref) {
  const t = useTheme();
  return (
    <TextField
      ref={ref}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      returnKeyType="next"
      {...input}
      suffix={<MaterialIcons name="mail" size={22} color={t.colors.text} {...decorative} />}
    />
  );
});
