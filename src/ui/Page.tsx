import React, { type ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { themedStyles, useScale, useTheme, type ColorRole } from '@/ui/theme';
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
  /** The colour of the page's background (default the app's background). */
  background?: ColorRole;
  children?: ReactNode;
}

/** The root of a pushed screen: the app bar with its back control, then the content in a scroll view. */
export function Page({ testID, title, scroll = true, contentStyle, background, children }: PageProps) {
  const styles = useStyles();
  const t = useTheme();
  const { width } = useScale();
  const pageStyle = [styles.page, background !== undefined && { backgroundColor: t.colors[background] }];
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

const useStyles = themedStyles((t) => ({
  page: { flex: 1, backgroundColor: t.colors.background },
  fill: { flex: 1 },
  content: { padding: t.spacing.lg },
}));
