import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { themedStyles, useTheme } from '@/ui/theme';
import { AppText } from './AppText';
import { Spinner } from './Spinner';

/**
 * The looks of a button: `filled` white on the primary colour, `outlined` a thin primary outline, `text`
 * a dialog's text action, `link` a text link in the primary colour.
 */
export type ButtonPreset = 'filled' | 'outlined' | 'text' | 'link';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  testID: string;
  preset?: ButtonPreset;
  /**
   * While set, the call the button started is running: an indicator stands in the button's place
   * (`whileLoading`, by default a spinner whose testID is `loadingTestID`), and nothing can be pressed.
   */
  loading?: boolean;
  loadingTestID?: string;
  /** What stands in the button's place while it is loading. */
  whileLoading?: ReactNode;
  /**
   * While loading, the box stays, still pressable (the screen's state decides what a press does then),
   * and a spinner in the caption's colour takes the caption's place.
   */
  loadingInBox?: boolean;
  /** Not pressable, and announced as busy (a share or capture is running). */
  busy?: boolean;
  /** Size, radius or margins of this button. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The look while pressed, instead of the preset's. */
  pressedStyle?: StyleProp<ViewStyle>;
  /** What a screen reader says, when it is not the caption. */
  accessibilityLabel?: string;
}

/** The one pressable button of the app, in one of its presets. */
export function Button({
  title,
  onPress,
  testID,
  preset = 'filled',
  loading = false,
  loadingTestID,
  whileLoading,
  loadingInBox = false,
  busy = false,
  style,
  textStyle,
  pressedStyle,
  accessibilityLabel,
}: ButtonProps) {
  const t = useTheme();
  const looks = useLooks();
  if (loading && !loadingInBox)
    return whileLoading ?? <Spinner size={preset === 'outlined' ? 36 : 30} testID={loadingTestID} />;
  const look = looks[preset];
  const held = busy || loading;
  // A button that keeps its box while loading stays pressable; any other is not pressable while it waits.
  const disabled = loadingInBox ? busy : held;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={preset === 'link' ? 'link' : 'button'}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ busy: held, disabled: busy }}
      disabled={disabled}
      onPress={onPress}
      android_ripple={preset === 'filled' ? { color: t.colors.ripple } : undefined}
      style={({ pressed }) => [look.box, style, pressed && (pressedStyle ?? look.pressed)]}
    >
      {loading ? (
        <Spinner size={30} color={t.colors.onPrimary} testID={loadingTestID} />
      ) : (
        <AppText style={[look.text, textStyle]}>{title}</AppText>
      )}
    </Pressable>
  );
}

const useFilled = themedStyles((t) => ({
  box: {
    height: 50,
    borderRadius: t.radius.panel,
    backgroundColor: t.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: t.spacing.md,
  },
  pressed: { opacity: 0.85 },
  text: { color: t.colors.onPrimary, fontSize: t.fontSizes.body },
}));

const useOutlined = themedStyles((t) => ({
  box: {
    alignSelf: 'stretch',
    height: 48,
    borderWidth: 1,
    borderColor: t.colors.primary,
    borderRadius: t.radius.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  text: { ...t.type('body', 'semiBold'), color: t.colors.text },
}));

const useTextLook = themedStyles((t) => ({
  box: { paddingHorizontal: t.spacing.md, paddingVertical: t.spacing.sm, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  text: { ...t.type('body', 'semiBold'), color: t.colors.link },
}));

const useLink = themedStyles((t) => ({
  box: { paddingVertical: t.spacing.xs },
  pressed: { opacity: 0.6 },
  text: { fontSize: t.fontSizes.body, color: t.colors.link },
}));

function useLooks() {
  return { filled: useFilled(), outlined: useOutlined(), text: useTextLook(), link: useLink() };
}
