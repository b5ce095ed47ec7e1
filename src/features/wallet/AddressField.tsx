import React, { forwardRef } from 'react';
import type { TextInput } from 'react-native';
import { TextField, type TextFieldProps } from '@/ui/TextField';
import { useTheme } from '@/ui/theme';

/** A field for a USDT BEP-20 address: in the label size, taken as typed (never capitalised or corrected). */
export const AddressField = forwardRef<TextInput, TextFieldProps>(function AddressField(input, ref) {
  const t = useTheme();
  return (
    <TextField ref={ref} fontSize={t.fontSizes.label} autoCapitalize="none" autoCorrect={false} {...input} />
  );
});
