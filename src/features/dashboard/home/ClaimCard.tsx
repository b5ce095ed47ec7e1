import React from 'react';
import { Pressable } from 'react-native';
import { AppText } from '@/ui/AppText';
import { GradientBox } from '@/ui/GradientBox';
import { themed, themedStyles, useTheme, type Scale } from '@/ui/theme';

/** The card's light gradient, grey into a pale green. */
const useCardGradient = themed((t) => [t.colors.neutralTint, t.colors.claimTint] as const);

/** The claim card: "Now you are eligible to claim income." and its "Claim Now" button. */
export function ClaimCard({ s, onClaim }: { s: Scale; onClaim: () => void }) {
  const t = useTheme();
  const styles = useStyles();
  const gradient = useCardGradient();
  const size = { fontSize: s.sp(t.fontSizes.label) };
  return (
    <GradientBox colors={gradient} style={styles.claimCard} testID="claim-card">
      <AppText style={[styles.claimText, size]}>Now you are eligible to claim income.</AppText>
      <Pressable
        testID="claim-now"
        accessibilityRole="button"
        accessibilityLabel="Claim Now"
        onPress={onClaim}
        style={styles.claimButton}
      >
        <AppText style={[styles.claimButtonText, size]}>Claim Now</AppText>
      </Pressable>
    </GradientBox>
  );
}

const useStyles = themedStyles((t) => ({
  claimCard: {
    marginHorizontal: t.spacing.lg,
    marginTop: 14,
    borderRadius: t.radius.dialog,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.spacing.md,
  },
  claimText: { flex: 1, fontWeight: '500' },
  claimButton: {
    backgroundColor: t.colors.primary,
    borderRadius: t.radius.card,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  claimButtonText: { color: t.colors.onPrimary, fontWeight: '600' },
}));
