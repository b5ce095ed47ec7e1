import React, { forwardRef, useState } from 'react';
import { KeyboardTypeOptions, Platform, StyleSheet, TextInput, TextInputProps, View } from 'react-native';
import { fontFor, inputDecoration } from '@/ui/theme/theme';
import { AppText } from './AppText';

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  error?: string | null;
  prefix?: React.ReactNode;
  suffix?: React.ReactNode;
  radius?: number;
  keyboardType?: KeyboardTypeOptions;
  fontSize?: number;
  lines?: number;
}

/**
 * The keyboard a field asks for. On the web an e-mail keyboard would make the field an `<input type="email">`,
 * which the browser trims: there the field stays plain text, so the value is sent as typed.
 */
export function keyboardFor(
  keyboardType: KeyboardTypeOptions | undefined,
  inputMode: TextInputProps['inputMode'],
  os: string = Platform.OS,
): Pick<TextInputProps, 'keyboardType' | 'inputMode'> {
  if (os !== 'web') return { keyboardType, inputMode };
  return {
    keyboardType: keyboardType === 'email-address' ? 'default' : keyboardType,
    inputMode: inputMode === 'email' ? 'text' : inputMode,
  };
}

/** An outlined text field with the app's default decoration: label, icons and the error under it. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  {
    label,
    error,
    prefix,
    suffix,
    radius = inputDecoration.radius,
    fontSize = 14,
    lines,
    onFocus,
    onBlur,
    keyboardType,
    inputMode,
    ...input
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const hasError = !!error;
  const borderColor = hasError
    ? inputDecoration.errorBorder
    : focused
      ? inputDecoration.focusedBorder
      : inputDecoration.border;
  return (
    <View style={styles.wrap}>
      <View
        style={[styles.box, { borderRadius: radius, borderColor }]}
        testID={input.testID ? `${input.testID}-box` : undefined}
      >
        {prefix ? <View style={styles.prefix}>{prefix}</View> : null}
        <View style={styles.body}>
          <AppText style={styles.label}>{label}</AppText>
          <TextInput
            ref={ref}
            accessibilityLabel={label}
            placeholderTextColor="#000000"
            multiline={!!lines && lines > 1}
            numberOfLines={lines}
            textAlignVertical={lines && lines > 1 ? 'top' : 'center'}
            {...input}
            {...keyboardFor(keyboardType, inputMode)}
            onFocus={(e) => {
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            style={[
              styles.input,
              { fontSize, fontFamily: fontFor('400') },
              lines && lines > 1 ? { minHeight: lines * (fontSize + 8) } : null,
            ]}
          />
        </View>
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {hasError ? (
        <AppText style={styles.error} testID={input.testID ? `${input.testID}-error` : undefined}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginVertical: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: inputDecoration.fill,
    borderWidth: 1,
    paddingHorizontal: 12,
    minHeight: 56,
  },
  prefix: { marginRight: 10 },
  suffix: { marginLeft: 8 },
  body: { flex: 1, paddingVertical: 6 },
  label: { fontSize: 11, color: inputDecoration.labelColor },
  input: { color: '#000000', paddingVertical: 4, paddingHorizontal: 0, outlineStyle: 'none' } as object,
  error: { color: inputDecoration.errorText, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
