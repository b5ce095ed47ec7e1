import type { Biometrics } from './biometrics.types';

export type { BiometricOutcome, Biometrics } from './biometrics.types';

/** A browser has no biometric check the app can use: nothing is enrolled, and a check never passes. */
export const platformBiometrics: Biometrics = {
  hasEnrolled: async () => false,
  authenticate: async () => 'failed',
};
