import type { ReactNode } from 'react';
import type { CellRendererProps, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/**
 * A box that reports its layout through `onLayout` (its place in its parent and its size): a list's cell.
 * It takes a style, a testID, its children and a handler for the focus entering it (the list keeps the
 * row that has the focus mounted), and nothing else.
 */
export interface MeasuredViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: CellRendererProps<unknown>['onFocusCapture'];
  children?: ReactNode;
}
