/*
 * Draws a gradient card with a short notice and a button that starts the controller's claimIncome.
 * The claim's progress and result are handled by the controller, so the card keeps no state of its
 * own.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '@/components/AppText';
import { GradientBox } from '@/components/GradientBox';
import { primary } from '@/values/colors';
import type { Scale } from '@/values/scale';
import { claimCardShown, type HomeController } from './HomeController';

/** "Claim Now", offered while the member may claim; hidden while a claim runs. */
export const ClaimCard = observer(function ClaimCard({ c, s }: { c: HomeController; s: Scale }) {
  // The observer wrapper tracks the controller fields read here, so the card comes and goes as
  // they change. With isClaiming false, activeStatus '1' and ttlBusiness '20' it is drawn; a press
  // sets isClaiming and removes it.
  if (!claimCardShown(c)) return null;
  return (
    <GradientBox colors={['#EEEEEE', '#D3EAD5']} style={styles.claimCard} testID="claim-card">
      <AppText style={[styles.claimText, { fontSize: s.sp(13) }]}>
        Now you are eligible to claim income.
      </AppText>
      <Pressable
        testID="claim-now"
        accessibilityRole="button"
        accessibilityLabel="Claim Now"
        onPress={() => void c.claimIncome()}
        style={styles.claimButton}
      >
        <AppText style={[styles.claimButtonText, { fontSize: s.sp(13) }]}>Claim Now</AppText>
      </Pressable>
    </GradientBox>
  );
});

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
