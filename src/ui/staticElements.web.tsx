import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
// @ts-expect-error -- react-native-web's own export, which react-native's types do not name (see below)
import { unstable_createElement } from 'react-native';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';
import { useWebTextLook } from './AppText';
import type { StaticTextProps, StaticViewProps } from './staticElements';

export type { StaticTextProps, StaticViewProps } from './staticElements';

/**
 * react-native-web's own first styles of a `View` and of a `Text` that is not inside another text, with the
 * same declarations in the same order: the library names such a style by its declarations, so these are its
 * classes (a test compares what both draw).
 */
const BASE = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    // Not a quoted literal: the icon subset takes every quoted literal that spells an icon's name.
    textAlign: `start`,
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  /** A text that cannot be selected (`selectable={false}`). */
  notSelectable: { userSelect: 'none' },
} as unknown as Record<'view$raw' | 'text$raw' | 'notSelectable', ViewStyle>);

type Kind = 'view' | 'text';
type HostProps = Record<string, unknown>;

/**
 * react-native-web's own element maker, which its `View` and `Text` draw with: the element of a component
 * and its props as the library's host components give them. Taken from the same module as every style, whose
 * classes it knows.
 */
const makeElement = unstable_createElement as (
  type: string,
  props: HostProps,
  options: { writingDirection: string },
) => ReactElement<HostProps>;

const ids = new WeakMap<object, number>();
let lastId = 0;

/** The styles of a list, in order, each as a number of its own: the same styles make the same key. */
function keyOf(kind: Kind, direction: string, style: StyleProp<ViewStyle | TextStyle>): string {
  let key = `${kind} ${direction}`;
  const add = (s: unknown) => {
    if (Array.isArray(s)) s.forEach(add);
    else if (s && typeof s === 'object') {
      let id = ids.get(s);
      if (id === undefined) ids.set(s, (id = ++lastId));
      key += ' ' + id;
    }
  };
  add(style);
  return key;
}

/** Kept up to this many: the cards of the app's lists use a few dozen. */
const MOST = 500;
const made = new Map<string, HostProps>();

/** Accessibility props of a static element: the same few on many elements, each pair made once. */
export interface StaticA11y {
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
}

/**
 * The element's attributes as react-native-web's `View` or `Text` gives them for this style (classes,
 * direction, any inline rest) and these accessibility props, worked out once for each list of styles.
 */
export function hostProps(
  kind: Kind,
  style: StyleProp<ViewStyle | TextStyle>,
  direction: string,
  a11y?: StaticA11y,
): HostProps {
  const key = a11y
    ? `${keyOf(kind, direction, style)} ${a11y.accessibilityRole} ${a11y.accessibilityLabel}`
    : keyOf(kind, direction, style);
  let props = made.get(key);
  if (props === undefined) {
    const given =
      kind === 'view'
        ? { ...a11y, style: [BASE.view$raw, style] }
        : { ...a11y, dir: 'auto', style: [BASE.text$raw, style] };
    const el = makeElement('div', given, { writingDirection: direction });
    // A text's element comes inside the library's direction provider, for elements inside it: these hold none.
    props = (el.type === 'div' ? el : (el.props.children as ReactElement<HostProps>)).props;
    if (made.size < MOST) made.set(key, props);
  }
  return props;
}

/** The attributes with react-native-web's attribute for a testID, when there is one. */
export const withTestID = (props: HostProps, testID: string | undefined) =>
  testID === undefined ? props : { ...props, 'data-testid': testID };

/**
 * On the web, a plain element with react-native-web's attributes for its style, without the library's
 * component around it: a card of a long list draws several of these, and the library's `View` works out
 * its attributes, its layout and press handling and its refs again on every draw.
 */
export function StaticView({ style, testID, children }: StaticViewProps) {
  const { direction } = useLocaleContext();
  return React.createElement('div', withTestID(hostProps('view', style, direction), testID), children);
}

/** Texts react-native-web would draw as they are: strings and numbers, no elements inside. */
function plain(children: ReactNode): boolean {
  if (Array.isArray(children)) return children.every(plain);
  return (
    typeof children === 'string' || typeof children === 'number' || children == null || children === false
  );
}

/**
 * On the web, a plain element as `StaticView`, with `AppText`'s styles, for a text that is not inside another
 * text (react-native-web draws one inside another differently). A text of one line, a text at the browser's
 * text size or one with elements inside is react-native-web's `Text` with the same styles, as `AppText` draws it.
 */
export function StaticText({ style, testID, whole = false, numberOfLines, children }: StaticTextProps) {
  const { direction } = useLocaleContext();
  const look = useWebTextLook(style, whole, numberOfLines);
  if (look.zoomed || look.numberOfLines !== undefined || !plain(children)) {
    return (
      <Text testID={testID} numberOfLines={look.numberOfLines} style={look.style}>
        {children}
      </Text>
    );
  }
  return React.createElement('div', withTestID(hostProps('text', look.style, direction), testID), children);
}

/**
 * On the web, a plain text element of exactly these styles (no `AppText` look), which cannot be selected,
 * with an accessibility role and label: what an icon font's glyph is drawn as. react-native-web's `Text`
 * given the same draws the same.
 */
export function StaticGlyph({
  style,
  testID,
  children,
  ...a11y
}: StaticA11y & { style?: StyleProp<TextStyle>; testID?: string; children: string }) {
  const { direction } = useLocaleContext();
  const props = hostProps('text', [style, BASE.notSelectable], direction, a11y);
  return React.createElement('div', withTestID(props, testID), children);
}
