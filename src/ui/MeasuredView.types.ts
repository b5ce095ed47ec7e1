import type { ViewProps } from 'react-native';

/** A view that reports its layout through `onLayout` (its place in its parent and its size). */
export type MeasuredViewProps = ViewProps;
