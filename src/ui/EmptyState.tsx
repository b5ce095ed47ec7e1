import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { Lottie } from './Lottie';

/** The empty state of lists: the no-data animation above "No Data Available". */
export function EmptyState({ size = 150 }: { size?: number }) {
  return (
    <View style={styles.wrap} testID="empty-state">
      <Lottie name="no_data" size={size} />
      <AppText style={styles.text}>No Data Available</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  text: { marginTop: 8, fontSize: 14 },
});
