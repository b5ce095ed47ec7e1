import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTheme } from '@/ui/theme';
import type { IconName } from './icons';

export interface IconButtonProps {
  icon: IconName;
  /** What a screen reader says for the button: the button's name, not the icon's. */
  label: string;
  testID: string;
  onPress: () => void;
  /** The icon's side in points. */
  size?: number;
  hitSlop?: number;
  /** The box around the icon. */
  style?: StyleProp<ViewStyle>;
}

/** A button that is one icon in the text colour: the menu button, a dialog's close, the back control. */
export function IconButton({ icon, label, testID, onPress, size = 22, hitSlop, style }: IconButtonProps) {
  const t = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
    >
      <MaterialIcons name={icon} size={size} color={t.colors.text} />
    </Pressable>
  );
}

/** A dialog's close control: the cross, "Close", with some room around it for the finger. */
export function CloseButton(props: Pick<IconButtonProps, 'testID' | 'onPress' | 'size' | 'style'>) {
  return <IconButton icon="close" label="Close" hitSlop={8} {...props} />;
}

/** The copy control beside an address or a code: the copy icon, with room around it for the finger. */
export function CopyButton(props: Pick<IconButtonProps, 'label' | 'testID' | 'onPress'>) {
  return <IconButton icon="content-copy" size={20} hitSlop={10} {...props} />;
}
