import React from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '@/ui/AppText';
import { useServices } from '@/core/AppServices';
import type { AppearanceChoice as Choice } from '@/core/AppearanceStore';
import { themedStyles } from '@/ui/theme';

const OPTIONS: readonly [Choice, string][] = [
  ['light', 'Light'],
  ['dark', 'Dark'],
  ['system', 'Same as system'],
];

/** "Appearance": Light (the default), Dark or "Same as system", applied at once and kept. */
export const AppearanceChoice = observer(function AppearanceChoice() {
  const styles = useStyles();
  const { appearance } = useServices();
  return (
    <View style={styles.row} role="radiogroup" aria-label="Appearance" testID="appearance">
      {OPTIONS.map(([choice, caption]) => {
        const chosen = appearance.choice === choice;
        return (
          <Pressable
            key={choice}
            testID={`appearance-${choice}`}
            role="radio"
            aria-label={caption}
            aria-checked={chosen}
            onPress={() => appearance.choose(choice)}
            style={({ pressed }) => [styles.option, chosen && styles.chosen, pressed && styles.pressed]}
          >
            <AppText style={[styles.caption, chosen && styles.chosenCaption]}>{caption}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  row: {
    flexDirection: 'row',
    gap: t.spacing.xs,
    padding: t.spacing.xs,
    backgroundColor: t.colors.surface,
    borderRadius: 14,
  },
  option: {
    flex: 1,
    minHeight: 40,
    borderRadius: t.radius.medium,
    paddingHorizontal: t.spacing.xs,
    paddingVertical: t.spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: t.colors.primary },
  pressed: { opacity: 0.7 },
  caption: { ...t.type('label', 'medium'), textAlign: 'center' },
  chosenCaption: { color: t.colors.onPrimary, fontWeight: t.fontWeights.semiBold },
}));
