import React, { forwardRef } from 'react';
import type { TextInput } from 'react-native';
import { EyeToggle } from './EyeToggle';
import { TextField, type TextFieldProps } from '@/ui/TextField';

export interface PasswordFieldProps extends Omit<
  TextFieldProps,
  'secureTextEntry' | 'suffix' | 'suffixIcon'
> {
  /** The password is masked. */
  hidden: boolean;
  /** The eye was tapped. */
  onToggle: () => void;
  eyeTestID: string;
}

/** A password field with the eye that shows or hides what is typed; never capitalised or corrected. */
export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(
  { hidden, onToggle, eyeTestID, ...input },
  ref,
) {
  return (
    <TextField
      ref={ref}
      autoCapitalize="none"
      autoCorrect={false}
      {...input}
      secureTextEntry={hidden}
      suffix={<EyeToggle hidden={hidden} onToggle={onToggle} testID={eyeTestID} />}
    />
  );
});
