import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '@/ui/AppText';
import { GradientBox } from '@/ui/GradientBox';
import { primary } from '@/ui/theme/colors';
import type { Scale } from '@/ui/theme/scale';

/** The claim card: "Now you are eligible to claim income." and its "Claim Now" button. */
export function ClaimCard({ s, onClaim }: { s: Scale; onClaim: () => void }) {
  return (
    <GradientBox colors={['#EEEEEE', '#D3EAD5']} style={styles.claimCard} testID="claim-card">
      <AppText style={[styles.claimText, { fontSize: s.sp(13) }]}>
        Now you are eligible to claim income.
      </AppText>
      <Pressable
        testID="claim-now"
        accessibilityRole="button"
        accessibilityLabel="Claim Now"
        onPress={onClaim}
        style={styles.claimButton}
      >
        <AppText style={[styles.claimButtonText, { fontSize: s.sp(13) }]}>Claim Now</AppText>
      </Pressable>
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  claimCard: {
    marginHorizontal: 16,
    marginTop: 14,
    borderRadius: 16,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  claimText: { flex: 1, fontWeight: '500' },
  claimButton: { backgroundColor: primary, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10 },
  claimButtonText: { color: '#FFFFFF', fontWeight: '600' },
});
