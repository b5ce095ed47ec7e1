import React from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { textZoom } from '@/core/platform/textZoom';
import { fontFamilies, fontFor, fontSizes, themedStyles, weightFor, type Weight } from '@/ui/theme';
import { sharedStyles } from './sharedStyles';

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
 * The size and line height of a text style at the browser's text size (`textZoom`), or null at 100 %: the
 * web build draws pixel sizes, which the browser's setting does not reach. A style that names no size has
 * the body size.
 */
export function zoomedSize(style: StyleProp<TextStyle>): TextStyle | null {
  const zoom = textZoom();
  if (zoom === 1) return null;
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const fontSize = (typeof flat.fontSize === 'number' ? flat.fontSize : fontSizes.body) * zoom;
  return typeof flat.lineHeight === 'number'
    ? { fontSize, lineHeight: flat.lineHeight * zoom }
    : { fontSize };
}

/**
 * Text in Montserrat: the weight picks the font file; black unless a colour is given. On the web the
 * given styles pass through unchanged (the browser keeps them as shared classes), then the size at the
 * browser's text size, with the face's fixed style last. The phones' text engines take the face from the
 * family alone and would look for another one beside a weight, so there the style is rebuilt without it;
 * they scale the text to the system's font size themselves.
 */
export function AppText({ style, whole = false, ...rest }: AppTextProps) {
  const styles = useStyles();
  if (Platform.OS === 'web') {
    const { numberOfLines, ...props } = rest;
    const look = webTextLook(styles.base, style, whole, numberOfLines);
    return <Text {...props} numberOfLines={look.numberOfLines} style={look.style} />;
  }
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const { fontWeight, ...others } = flat;
  const fit = whole ? WHOLE_PHONES : null;
  return <Text {...rest} {...fit} style={[styles.base, others, { fontFamily: fontFor(fontWeight) }]} />;
}

/** What a text is drawn with on the web: react-native-web's `Text` given these. */
export interface WebTextLook {
  /** The given styles, then the size at the browser's text size, then the face. */
  style: StyleProp<TextStyle>[];
  /** The line limit left to react-native-web: one line; a limit of several lines is in `style`. */
  numberOfLines: number | undefined;
  /** The size is the browser's text size, worked out on this draw. */
  zoomed: boolean;
}

/**
 * On the web: the given styles pass through unchanged (the browser keeps them as shared classes), then the
 * size at the browser's text size, with the face's fixed style last.
 */
export function useWebTextLook(
  style: StyleProp<TextStyle>,
  whole: boolean,
  numberOfLines: number | undefined,
): WebTextLook {
  return webTextLook(useStyles().base, style, whole, numberOfLines);
}

function webTextLook(
  base: TextStyle,
  style: StyleProp<TextStyle>,
  whole: boolean,
  numberOfLines: number | undefined,
): WebTextLook {
  const face = WEB_FACES[weightFor(weightOf(style))];
  const zoomed = zoomedSize([base, style]);
  const oneLine = whole ? WEB.whole : numberOfLines === 1 ? WEB.spacesKept : null;
  // react-native-web draws a text of several lines with an inline style of its own, worked out again on
  // every draw: here the same style, shared, in the same place (before the text's own styles).
  const lines = numberOfLines !== undefined && numberOfLines > 1 ? linesOf(numberOfLines) : null;
  return {
    style: [lines, base, style, zoomed, oneLine, face],
    numberOfLines: lines ? undefined : numberOfLines,
    zoomed: zoomed !== null,
  };
}

export interface AppTextProps extends TextProps {
  /**
   * A figure (an amount, a count, a time) that shows whole at any text size: one line, never broken and
   * never cut by an ellipsis. On the web the row around it must let it move to a line of its own
   * (`flexWrap`); the phones shrink it to fit its line instead.
   */
  whole?: boolean;
}

const WEB = StyleSheet.create({
  /**
   * A one-line text keeps its spaces as the text gives them (" INCOME", " $  0.6"): the browser's one-line
   * rule would fold them.
   */
  spacesKept: { whiteSpace: 'pre' } as unknown as TextStyle,
  /** One line that keeps its full width and its spaces: its row wraps around it. */
  whole: { whiteSpace: 'pre', flexShrink: 0, maxWidth: '100%' } as unknown as TextStyle,
});

/** At most `lines` lines, the last one ending with an ellipsis: react-native-web's own style for it. */
const clamps = sharedStyles<TextStyle>(16);
const linesOf = (lines: number) =>
  clamps(
    String(lines),
    () =>
      ({
        WebkitLineClamp: lines,
        display: '-webkit-box',
        maxWidth: '100%',
        overflow: 'clip',
        textOverflow: 'ellipsis',
        WebkitBoxOrient: 'vertical',
      }) as unknown as TextStyle,
  );

/** One line that shrinks to fit rather than ending with an ellipsis. */
const WHOLE_PHONES = { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.4 } as const;

const useStyles = themedStyles((t) => ({
  base: { color: t.colors.text, fontSize: t.fontSizes.body },
}));
