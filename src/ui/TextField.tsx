import React, { forwardRef, useState } from 'react';
import { KeyboardTypeOptions, Platform, TextInput, TextInputProps, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Field } from '@/core/Field';
import { textZoom } from '@/core/platform/textZoom';
import { fontFor, themedStyles, useTheme } from '@/ui/theme';
import { AppText, zoomedSize } from './AppText';
import { decorative } from './a11y';
import type { IconName } from './icons';

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  /** The field's state: its value, its setter and the message under it (instead of the three props). */
  field?: Field;
  error?: string | null;
  prefix?: React.ReactNode;
  suffix?: React.ReactNode;
  /** A decorative icon before the text, when there is no `prefix`. */
  prefixIcon?: IconName;
  /** A decorative icon after the text, when there is no `suffix`. */
  suffixIcon?: IconName;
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
export const TextField = observer(
  forwardRef<TextInput, TextFieldProps>(function TextField(
    {
      label,
      field,
      error: givenError,
      prefix,
      suffix,
      prefixIcon,
      suffixIcon,
      radius,
      fontSize,
      lines,
      onFocus,
      onBlur,
      keyboardType,
      inputMode,
      ...input
    },
    ref,
  ) {
    const t = useTheme();
    const styles = useStyles();
    const [focused, setFocused] = useState(false);
    const error = field ? field.error : givenError;
    const hasError = !!error;
    const size = fontSize ?? t.fontSizes.body;
    const zoom = textZoom();
    const borderColor = hasError
      ? t.colors.errorBorder
      : focused
        ? t.colors.inputBorderFocused
        : t.colors.inputBorder;
    const bound = field ? { value: field.value, onChangeText: (v: string) => field.set(v) } : null;
    const icon = (name: IconName | undefined) =>
      name ? <MaterialIcons name={name} size={22} color={t.colors.text} {...decorative} /> : null;
    const before = prefix ?? icon(prefixIcon);
    const after = suffix ?? icon(suffixIcon);
    return (
      <View style={styles.wrap}>
        <View
          style={[styles.box, { borderRadius: radius ?? t.radius.field, borderColor }]}
          testID={input.testID ? `${input.testID}-box` : undefined}
        >
          {before ? <View style={styles.prefix}>{before}</View> : null}
          <View style={styles.body}>
            <AppText style={styles.label}>{label}</AppText>
            <TextInput
              ref={ref}
              accessibilityLabel={label}
              placeholderTextColor={t.colors.text}
              multiline={!!lines && lines > 1}
              numberOfLines={lines}
              textAlignVertical={lines && lines > 1 ? 'top' : 'center'}
              {...input}
              {...bound}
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
                { fontSize: size, fontFamily: fontFor('400') },
                zoomedSize({ fontSize: size }),
                lines && lines > 1 ? { minHeight: lines * (size * zoom + 8) } : null,
              ]}
            />
          </View>
          {after ? <View style={styles.suffix}>{after}</View> : null}
        </View>
        {hasError ? (
          <AppText style={styles.error} testID={input.testID ? `${input.testID}-error` : undefined}>
            {error}
          </AppText>
        ) : null}
      </View>
    );
  }),
);

const useStyles = themedStyles((t) => ({
  wrap: { marginVertical: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: t.colors.inputFill,
    borderWidth: 1,
    paddingHorizontal: t.spacing.md,
    minHeight: 56,
  },
  prefix: { marginRight: 10 },
  suffix: { marginLeft: t.spacing.sm },
  body: { flex: 1, paddingVertical: 6 },
  label: { fontSize: t.fontSizes.small, color: t.colors.text },
  input: { color: t.colors.text, paddingVertical: 4, paddingHorizontal: 0, outlineStyle: 'none' } as object,
  error: { color: t.colors.error, fontSize: t.fontSizes.caption, marginTop: 4, marginLeft: t.spacing.md },
}));
