import React from 'react';
import { View, type ViewProps } from 'react-native';
import type { MeasuredViewProps } from './MeasuredView.types';

export type { MeasuredViewProps } from './MeasuredView.types';

/** Android and iOS: a `View`, with the platform's own layout events. */
export function MeasuredView(props: MeasuredViewProps) {
  return <View {...(props as ViewProps)} />;
}
