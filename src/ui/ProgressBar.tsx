import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MyColors, primary, withOpacity } from '@/ui/theme/colors';
import { GradientBox } from './GradientBox';

/**
 * A progress bar: a 16-point track with a white outline in a faint primary colour, filled from the left
 * with a gradient from the primary to the secondary colour. `fraction` runs from 0 to 1; `label` is what a
 * screen reader calls the bar (it reads the percentage after it).
 */
export function ProgressBar({
  fraction,
  label,
  testID,
}: {
  fraction: number;
  label: string;
  testID?: string;
}) {
  const f = Number.isFinite(fraction) ? Math.max(0, Math.min(1, fraction)) : 0;
  return (
    <View
      style={styles.track}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(f * 100) }}
    >
      {f > 0 ? (
        <GradientBox
          colors={[primary, MyColors.secondary]}
          style={[styles.fill, { width: `${f * 100}%` }]}
          testID={testID ? `${testID}-fill` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: withOpacity(primary, 0.15),
    overflow: 'hidden',
    alignSelf: 'stretch',
  },
  fill: { height: '100%', borderRadius: 20 },
});
