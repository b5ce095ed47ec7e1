import React, { type ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from './AppText';

/**
 * A box that takes no events, refs or layout handlers: only a style, a testID and its children. It is a
 * `View`; on the web a plain element (see `staticElements.web.tsx`).
 */
export interface StaticViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A text that takes no events, refs or layout handlers and is not inside another text, drawn as `AppText`;
 * on the web a plain element.
 */
export interface StaticTextProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** As `AppText`'s. */
  whole?: boolean;
  numberOfLines?: number;
  children?: ReactNode;
}

export function StaticView(props: StaticViewProps) {
  return <View {...props} />;
}

export function StaticText(props: StaticTextProps) {
  return <AppText {...props} />;
}
