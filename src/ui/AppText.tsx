import React from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { fontFamilies, fontFor, themedStyles, weightFor, type Weight } from '@/ui/theme';

const NOT_GIVEN = Symbol('not given');

/** The `fontWeight` a style ends with (later entries win, nested lists included), without flattening it. */
export function weightOf(style: StyleProp<TextStyle>): TextStyle['fontWeight'] | undefined {
  const found = lastWeight(style);
  return found === NOT_GIVEN ? undefined : found;
}

function lastWeight(style: StyleProp<TextStyle>): TextStyle['fontWeight'] | undefined | typeof NOT_GIVEN {
  if (Array.isArray(style)) {
    for (let i = style.length - 1; i >= 0; i--) {
      const found = lastWeight(style[i] as StyleProp<TextStyle>);
      if (found !== NOT_GIVEN) return found;
    }
    return NOT_GIVEN;
  }
  if (style && typeof style === 'object' && 'fontWeight' in style) return style.fontWeight;
  return NOT_GIVEN;
}

/**
 * Each weight's font file, with the weight itself set back to normal: the file is heavy already, and a
 * browser asked for a weight its face does not declare would thicken it again.
 */
const WEB_FACES = StyleSheet.create(
  Object.fromEntries(
    (Object.keys(fontFamilies) as Weight[]).map((w) => [
      w,
      { fontFamily: fontFamilies[w], fontWeight: 'normal' },
    ]),
  ) as Record<Weight, TextStyle>,
);

/**
 * Text in Montserrat: the weight picks the font file; black unless a colour is given. On the web the
 * given styles pass through unchanged (the browser keeps them as shared classes) with the face's fixed
 * style last. The phones' text engines take the face from the family alone and would look for another one
 * beside a weight, so there the style is rebuilt without it.
 */
export function AppText({ style, ...rest }: TextProps) {
  const styles = useStyles();
  if (Platform.OS === 'web')
    return <Text {...rest} style={[styles.base, style, WEB_FACES[weightFor(weightOf(style))]]} />;
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const { fontWeight, ...others } = flat;
  return <Text {...rest} style={[styles.base, others, { fontFamily: fontFor(fontWeight) }]} />;
}

const useStyles = themedStyles((t) => ({
  base: { color: t.colors.text, fontSize: t.fontSizes.body },
}));
