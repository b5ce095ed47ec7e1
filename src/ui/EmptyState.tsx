import React from 'react';
import { View } from 'react-native';
import { themedStyles } from '@/ui/theme';
import { AppText } from './AppText';
import { Lottie } from './Lottie';

/** The empty state of lists: the no-data animation above "No Data Available". */
export function EmptyState({ size = 150 }: { size?: number }) {
  const styles = useStyles();
  return (
    <View style={styles.wrap} testID="empty-state">
      <Lottie name="no_data" size={size} />
      <AppText style={styles.text}>No Data Available</AppText>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  wrap: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  text: { marginTop: t.spacing.sm, fontSize: t.fontSizes.body },
}));
