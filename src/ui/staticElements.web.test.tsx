/**
 * @jest-environment jsdom
 */
import React, { type ReactElement } from 'react';
import { act } from 'react';

// The web build: react-native is react-native-web, whose View and Text these elements stand in for.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('@/core/platform/textZoom', () => ({ textZoom: jest.fn(() => 1) }));

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the mocks above */
const { StyleSheet, Text, View } = require('react-native') as typeof import('react-native');
const { AppText } = require('./AppText') as typeof import('./AppText');
const { StaticGlyph, StaticText, StaticView } =
  require('./staticElements.web') as typeof import('./staticElements.web');
const { MeasuredView } = require('./MeasuredView.web') as typeof import('./MeasuredView.web');
const { textZoom } = require('@/core/platform/textZoom') as typeof import('@/core/platform/textZoom');
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(element: ReactElement): void; unmount(): void };
};
/* eslint-enable @typescript-eslint/no-require-imports */

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** What the browser's document holds for `element`. */
function drawn(element: ReactElement): string {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(element));
  const html = host.innerHTML;
  act(() => root.unmount());
  return html;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, paddingHorizontal: 8 },
  box: { backgroundColor: '#ffffffcc', borderRadius: 6, overflow: 'hidden' },
  gradient: { backgroundImage: 'linear-gradient(to bottom, #eef, #fff)' } as object,
  title: { fontWeight: '600', fontSize: 14, flexShrink: 1 },
  small: { fontSize: 11, color: '#222' },
  width: { width: 216 },
});

describe('a static element draws what react-native-web draws', () => {
  test.each<[string, ReactElement, ReactElement]>([
    ['a box', <View key="a" style={styles.row} />, <StaticView key="b" style={styles.row} />],
    [
      'a box of several styles, with a testID and children',
      <View key="a" style={[styles.box, styles.row, styles.gradient]} testID="card-1">
        <View style={styles.box} />
      </View>,
      <StaticView key="b" style={[styles.box, [styles.row, null, styles.gradient]]} testID="card-1">
        <StaticView style={styles.box} />
      </StaticView>,
    ],
    ['a box of no style', <View key="a" />, <StaticView key="b" />],
    [
      'a text',
      <AppText key="a" style={styles.title} testID="t">
        LEVEL INCOME
      </AppText>,
      <StaticText key="b" style={styles.title} testID="t">
        LEVEL INCOME
      </StaticText>,
    ],
    [
      'a text of at most 3 lines',
      <AppText key="a" style={[styles.small, styles.width]} numberOfLines={3}>
        A remark long enough for three lines
      </AppText>,
      <StaticText key="b" style={[styles.small, styles.width]} numberOfLines={3}>
        A remark long enough for three lines
      </StaticText>,
    ],
    [
      'a figure kept whole, of several strings',
      <AppText key="a" style={styles.small} whole>
        {' $  '}
        {12.5}
      </AppText>,
      <StaticText key="b" style={styles.small} whole>
        {' $  '}
        {12.5}
      </StaticText>,
    ],
  ])('%s', (_, library, own) => {
    expect(drawn(own)).toBe(drawn(library));
  });

  test.each<[string, ReactElement, ReactElement]>([
    [
      'one line (the library clips it itself)',
      <AppText key="a" style={styles.small} numberOfLines={1}>
        One line
      </AppText>,
      <StaticText key="b" style={styles.small} numberOfLines={1}>
        One line
      </StaticText>,
    ],
    [
      'an element inside',
      <AppText key="a" style={styles.small}>
        Say <AppText style={styles.title}>this</AppText>
      </AppText>,
      <StaticText key="b" style={styles.small}>
        Say <AppText style={styles.title}>this</AppText>
      </StaticText>,
    ],
  ])('a text it does not draw itself, drawn by AppText: %s', (_, library, own) => {
    expect(drawn(own)).toBe(drawn(library));
  });

  test("at the browser's text size", () => {
    jest.mocked(textZoom).mockReturnValue(1.5);
    try {
      const library = drawn(<AppText style={styles.small}>Zoomed</AppText>);
      expect(library).toContain('font-size: 16.5px');
      expect(drawn(<StaticText style={styles.small}>Zoomed</StaticText>)).toBe(library);
    } finally {
      jest.mocked(textZoom).mockReturnValue(1);
    }
  });
});

describe("an icon's glyph draws what react-native-web's Text draws for it", () => {
  const icon = StyleSheet.create({
    look: { fontSize: 26, color: '#2e7d32' },
    face: { fontFamily: 'MaterialIconsSubset', fontWeight: 'normal', fontStyle: 'normal' },
    turned: { transform: [{ rotate: '-45deg' }] },
  });
  const arrow = String.fromCodePoint(0xe5db);
  test.each<[string, ReactElement, ReactElement]>([
    [
      "a picture with a label, as a card's arrow",
      <Text
        key="a"
        selectable={false}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Money in"
        testID="tx-arrow-0"
        style={[icon.look, [icon.turned, null], icon.face]}
      >
        {arrow}
      </Text>,
      <StaticGlyph
        key="b"
        accessibilityRole="image"
        accessibilityLabel="Money in"
        testID="tx-arrow-0"
        style={[icon.look, [icon.turned, null], icon.face]}
      >
        {arrow}
      </StaticGlyph>,
    ],
    [
      'a glyph alone',
      <Text key="a" selectable={false} style={[icon.look, icon.face]}>
        {arrow}
      </Text>,
      <StaticGlyph key="b" style={[icon.look, icon.face]}>
        {arrow}
      </StaticGlyph>,
    ],
  ])('%s', (_, library, own) => {
    expect(drawn(own)).toBe(drawn(library));
  });

  test('each label its own: the element worked out once for a style is not given another label', () => {
    const look = [icon.look, icon.face];
    const labelled = (label: string) => (
      <StaticGlyph style={look} accessibilityRole="image" accessibilityLabel={label}>
        {arrow}
      </StaticGlyph>
    );
    drawn(labelled('Money in'));
    expect(drawn(labelled('Money out'))).toContain('aria-label="Money out"');
  });
});

describe("a list's measured cell", () => {
  test.each<[string, ReactElement, ReactElement]>([
    ['of no style', <View key="a" />, <MeasuredView key="b" onLayout={() => {}} />],
    [
      'of a style, with a testID and a row in it',
      <View key="a" style={[styles.row, null]} testID="cell-3">
        <View style={styles.box} />
      </View>,
      <MeasuredView key="b" style={[styles.row, null]} testID="cell-3" onLayout={() => {}}>
        <StaticView style={styles.box} />
      </MeasuredView>,
    ],
  ])("draws what react-native-web's View draws: %s", (_, library, own) => {
    expect(drawn(own)).toBe(drawn(library));
  });

  test('tells its handler when the focus enters it', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const focused = jest.fn();
    act(() =>
      root.render(
        <MeasuredView onFocusCapture={focused}>
          <button type="button">Row</button>
        </MeasuredView>,
      ),
    );
    act(() => host.querySelector('button')!.focus());
    expect(focused).toHaveBeenCalledTimes(1);
    act(() => root.unmount());
    host.remove();
  });
});
