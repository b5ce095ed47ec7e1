import React from 'react';
import { StyleSheet, Text, TextProps, TextStyle } from 'react-native';
import { fontFor } from '@/values/theme';

/** Text in Montserrat: the weight picks the font file; black unless a colour is given. */
export function AppText({ style, ...rest }: TextProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const { fontWeight, ...others } = flat;
  return <Text {...rest} style={[styles.base, others, { fontFamily: fontFor(fontWeight) }]} />;
}

const styles = StyleSheet.create({
  base: { color: '#000000', fontSize: 14 },
});
