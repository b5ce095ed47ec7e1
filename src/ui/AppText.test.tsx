import React from 'react';
import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';
import { render } from '@testing-library/react-native';
import { textZoom } from '@/core/platform/textZoom';
import { AppText, weightOf } from './AppText';

jest.mock('@/core/platform/textZoom', () => ({ textZoom: jest.fn(() => 1) }));

const styles = StyleSheet.create({
  bold: { fontWeight: '700', fontSize: 13 },
  light: { fontWeight: '400' },
  red: { color: '#FF0000' },
});

describe('the weight a style ends with', () => {
  test.each<[string, Parameters<typeof weightOf>[0], TextStyle['fontWeight'] | undefined]>([
    ['none given', undefined, undefined],
    ['a plain style', { fontWeight: '600' }, '600'],
    ['a later entry wins', [styles.bold, styles.light], '400'],
    ['an entry without one leaves the earlier', [styles.bold, styles.red, null, false], '700'],
    ['nested lists', [styles.light, [styles.red, [styles.bold]]], '700'],
    [
      'a later explicit undefined unsets it, as flattening does',
      [styles.bold, { fontWeight: undefined }],
      undefined,
    ],
  ])('%s', (_, style, weight) => {
    expect(weightOf(style)).toBe(weight);
    expect(weightOf(style)).toBe(StyleSheet.flatten(style)?.fontWeight);
  });
});

function drawnText(style: React.ComponentProps<typeof AppText>['style'], whole = false) {
  const { UNSAFE_getByType } = render(
    <AppText style={style} whole={whole}>
      $ 10000
    </AppText>,
  );
  return UNSAFE_getByType(Text).props;
}

const drawn = (style: React.ComponentProps<typeof AppText>['style']) => drawnText(style).style;

describe('AppText', () => {
  test('phones: the weight picks the font file and is taken out of the style', () => {
    const flat = StyleSheet.flatten(drawn([styles.bold, styles.red]));
    expect(flat).toEqual({ color: '#FF0000', fontSize: 13, fontFamily: 'Montserrat_700Bold' });
  });

  test('phones: a figure shrinks to fit its one line at a large font scale instead of ending in "…"', () => {
    expect(drawnText(styles.bold, true)).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    expect(drawnText(styles.bold).numberOfLines).toBeUndefined();
    // The phones scale the text to the system's font size themselves: the sizes stay as designed.
    jest.mocked(textZoom).mockReturnValue(2);
    expect(StyleSheet.flatten(drawn(styles.bold)).fontSize).toBe(13);
    jest.mocked(textZoom).mockReturnValue(1);
  });

  describe('web', () => {
    let os: jest.ReplaceProperty<typeof Platform.OS>;
    beforeEach(() => {
      os = jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => os.restore());

    test.each<[TextStyle['fontWeight'] | undefined, string]>([
      [undefined, 'Montserrat_400Regular'],
      ['600', 'Montserrat_600SemiBold'],
      ['bold', 'Montserrat_700Bold'],
      ['900', 'Montserrat_800ExtraBold'],
    ])('weight %s: the font file %s, drawn at the normal weight', (fontWeight, fontFamily) => {
      const flat = StyleSheet.flatten(drawn([styles.red, { fontWeight }]));
      expect(flat).toMatchObject({ color: '#FF0000', fontFamily, fontWeight: 'normal' });
    });

    test("at the browser's text size of 200 %, twice the size and line height; a figure on one line", () => {
      jest.mocked(textZoom).mockReturnValue(2);
      try {
        const given = [styles.bold, { lineHeight: 18 }];
        const props = drawnText(given, true);
        expect(props.style).toContain(given);
        expect(StyleSheet.flatten(props.style)).toMatchObject({
          fontSize: 26,
          lineHeight: 36,
          whiteSpace: 'pre',
        });
        expect(props.numberOfLines).toBeUndefined();
        expect(StyleSheet.flatten(drawn(styles.red)).fontSize).toBe(28);
      } finally {
        jest.mocked(textZoom).mockReturnValue(1);
      }
    });

    test('a one-line text keeps its spaces as given (" INCOME"), which the one-line rule would fold', () => {
      const { UNSAFE_getByType } = render(<AppText numberOfLines={1}> INCOME</AppText>);
      expect(StyleSheet.flatten(UNSAFE_getByType(Text).props.style)).toMatchObject({ whiteSpace: 'pre' });
      expect(StyleSheet.flatten(drawn(styles.red))).not.toHaveProperty('whiteSpace');
    });

    test('a text of several lines ends its last line with "…" through one shared style per count', () => {
      const linesOf = (numberOfLines: number, style?: TextStyle) => {
        const { UNSAFE_getByType } = render(
          <AppText numberOfLines={numberOfLines} style={style}>
            a long remark
          </AppText>,
        );
        return UNSAFE_getByType(Text).props;
      };
      const three = linesOf(3);
      // Not the count itself: react-native-web would make an inline style of it on every draw.
      expect(three.numberOfLines).toBeUndefined();
      expect(StyleSheet.flatten(three.style)).toMatchObject({
        WebkitLineClamp: 3,
        display: '-webkit-box',
        overflow: 'clip',
        textOverflow: 'ellipsis',
        WebkitBoxOrient: 'vertical',
      });
      expect(three.style[0]).toBe(linesOf(3).style[0]);
      expect(StyleSheet.flatten(linesOf(2).style)).toMatchObject({ WebkitLineClamp: 2 });
      // The text's own styles come after it and win.
      expect(StyleSheet.flatten(linesOf(3, { maxWidth: 120 }).style)).toMatchObject({ maxWidth: 120 });
      expect(linesOf(1).numberOfLines).toBe(1);
    });

    test('the given styles pass through as they are, so the browser shares their classes', () => {
      const given = [styles.bold, styles.red];
      const style = drawn(given);
      expect(style).toContain(given);
      // The face comes last, a style made once per weight.
      expect(style[style.length - 1]).toBe(drawn(styles.bold).at(-1));
    });
  });
});
