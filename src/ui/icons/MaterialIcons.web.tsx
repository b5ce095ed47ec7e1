import { Asset } from 'expo-asset';
import React from 'react';
import { StyleSheet, Text, type ColorValue, type TextProps, type TextStyle } from 'react-native';
import { sharedStyles } from '@/ui/sharedStyles';
import { fontSizes } from '@/ui/theme/tokens';
import { StaticGlyph } from '../staticElements.web';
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

/** The props an icon drawn as a plain element may have besides its look (see `StaticGlyph`). */
// Not quoted literals: the icon subset takes every quoted literal that spells an icon's name.
const STATIC_PROPS = new Set([`testID`, `accessible`, `accessibilityRole`, `accessibilityLabel`]);

/**
 * An icon that is only a picture (a testID, at most the role "image" and a label, nothing inside, no
 * handlers): a list's card draws one each.
 */
function isStatic(rest: Omit<MaterialIconsProps, 'name' | 'size' | 'color' | 'style'>): boolean {
  if (rest.children != null || (rest.accessibilityRole ?? 'image') !== 'image' || rest.accessible === false)
    return false;
  return Object.keys(rest).every((k) => STATIC_PROPS.has(k));
}

export default function MaterialIcons({
  name,
  size = fontSizes.caption,
  color,
  style,
  ...rest
}: MaterialIconsProps) {
  const code = codes[name];
  if (code === undefined && __DEV__) console.warn(`"${name}" is not in the web's icon subset`);
  const look = [looks(`${size} ${String(color)}`, () => ({ fontSize: size, color })), style, styles.face];
  const glyph = code === undefined ? '' : String.fromCodePoint(code);
  if (isStatic(rest)) {
    return (
      <StaticGlyph
        style={look}
        testID={rest.testID}
        accessibilityRole={rest.accessibilityRole === 'image' ? 'image' : undefined}
        accessibilityLabel={rest.accessibilityLabel}
      >
        {glyph}
      </StaticGlyph>
    );
  }
  const { children, ...props } = rest;
  return (
    <Text selectable={false} {...props} style={look}>
      {code === undefined ? null : glyph}
      {children}
    </Text>
  );
}

MaterialIcons.glyphMap = codes;

const styles = StyleSheet.create({
  face: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
