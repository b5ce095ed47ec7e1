import { Asset } from 'expo-asset';
import React from 'react';
import { StyleSheet, Text, type ColorValue, type TextProps, type TextStyle } from 'react-native';
import { sharedStyles } from '@/ui/sharedStyles';
import { fontSizes } from '@/ui/theme/tokens';
import glyphs from './materialIconsSubset.json';
import iconFont from '../../../assets/fonts/web/material-icons.woff2';

/**
 * The web's MaterialIcons: what `@expo/vector-icons/MaterialIcons` resolves to in the web build (see
 * metro.config.js), with the same props. It draws from a font of only the glyphs the app's code names
 * (`scripts/gen-web-fonts.mjs`, a few kilobytes instead of the whole font), declared once with
 * `font-display: block`: an icon's code point stands for nothing in another font. Phones keep the package.
 */
const FAMILY = 'MaterialIconsSubset';

if (typeof document !== 'undefined' && !document.getElementById('material-icons-face')) {
  const style = document.createElement('style');
  style.id = 'material-icons-face';
  const url = Asset.fromModule(iconFont).uri;
  style.textContent = `@font-face{font-family:${FAMILY};src:url(${url}) format('woff2');font-display:block}`;
  document.head.appendChild(style);
}

const codes: Record<string, number> = glyphs;

/** The few sizes and colours the app draws its icons in, each made into a shared style once. */
const looks = sharedStyles<TextStyle>();

export interface MaterialIconsProps extends TextProps {
  name: keyof typeof glyphs;
  size?: number;
  color?: ColorValue;
}

export default function MaterialIcons({
  name,
  size = fontSizes.caption,
  color,
  style,
  children,
  ...rest
}: MaterialIconsProps) {
  const code = codes[name];
  if (code === undefined && __DEV__) console.warn(`"${name}" is not in the web's icon subset`);
  return (
    <Text
      selectable={false}
      {...rest}
      style={[looks(`${size} ${String(color)}`, () => ({ fontSize: size, color })), style, styles.face]}
    >
      {code === undefined ? null : String.fromCodePoint(code)}
      {children}
    </Text>
  );
}

MaterialIcons.glyphMap = codes;

const styles = StyleSheet.create({
  face: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
