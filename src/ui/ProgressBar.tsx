import React from 'react';
import { View } from 'react-native';
import { themedStyles, useTheme } from '@/ui/theme';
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
  const styles = useStyles();
  const t = useTheme();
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
          colors={[t.colors.primary, t.colors.accent]}
          style={[styles.fill, { width: `${f * 100}%` }]}
          testID={testID ? `${testID}-fill` : undefined}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  track: {
    height: 16,
    borderRadius: t.radius.panel,
    borderWidth: 1,
    borderColor: t.colors.surface,
    backgroundColor: t.colors.progressTrack,
    overflow: 'hidden',
    alignSelf: 'stretch',
  },
  fill: { height: '100%', borderRadius: t.radius.panel },
}));
