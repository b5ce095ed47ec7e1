import React from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { Spinner } from './Spinner';

/** A circular indicator above "Please wait....", in place of an action while its call runs. */
export function PleaseWait({
  testID,
  style,
  textStyle,
}: {
  testID: string;
  style?: ViewStyle;
  textStyle?: TextStyle;
}) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Spinner />
      <AppText style={textStyle}>Please wait....</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
});
