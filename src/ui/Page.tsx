import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MyColors } from '@/ui/theme/colors';
import { useScale } from '@/ui/theme/scale';
import { AppBarWidgetCustom } from './AppBarWidgetCustom';

export interface PageProps {
  /** The screen root's testID. */
  testID: string;
  /** The title of the shared app bar; none is drawn without one. */
  title?: string;
  /** The page scrolls as a whole (the default); a list screen passes false and scrolls its own list. */
  scroll?: boolean;
  /** The padding and layout of the content (default 16 points on each side). */
  contentStyle?: StyleProp<ViewStyle>;
  /** The page's background (default the app's background colour). */
  background?: string;
  children?: ReactNode;
}

/** The root of a pushed screen: the app bar with its back control, then the content in a scroll view. */
export function Page({ testID, title, scroll = true, contentStyle, background, children }: PageProps) {
  const { width } = useScale();
  const pageStyle = [styles.page, background !== undefined && { backgroundColor: background }];
  return (
    <View style={pageStyle} testID={testID}>
      {title !== undefined ? AppBarWidgetCustom.appbar({ width }, title) : null}
      {scroll ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, contentStyle]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, styles.content, contentStyle]}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.background },
  fill: { flex: 1 },
  content: { padding: 16 },
});
