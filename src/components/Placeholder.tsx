import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppBarWidgetCustom } from './AppBarWidgetCustom';
import { AppText } from './AppText';
import { MyColors } from '@/values/colors';

/** Stands for a screen that is not in this version of the app yet. */
export function Placeholder({ title }: { title: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID={`placeholder-${title}`}>
      {AppBarWidgetCustom.appbar({ width }, title)}
      <View style={styles.body}>
        <AppText style={styles.text}>{title} is not available in this version yet.</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', fontSize: 14 },
});
