import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricOutcome, Biometrics } from './biometrics.types';

export type { BiometricOutcome, Biometrics } from './biometrics.types';

/** The endings in which the member (or the system, or the app going to the background) stopped the check. */
const CANCELLED: ReadonlySet<LocalAuthentication.LocalAuthenticationError> = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'user_fallback',
]);

/** What the platform's answer means to the app: any other error (lockout, not enrolled, ...) is a failure. */
export function outcomeOf(result: LocalAuthentication.LocalAuthenticationResult): BiometricOutcome {
  if (result.success) return 'passed';
  return CANCELLED.has(result.error) ? 'cancelled' : 'failed';
}

/**
 * Face ID, Touch ID or the fingerprint and face unlock of Android, through expo-local-authentication. Only
 * biometrics pass the check: the phone's own passcode is not offered in its place.
 */
export const platformBiometrics: Biometrics = {
  hasEnrolled: async () => {
    try {
      return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
    } catch {
      return false;
    }
  },
  authenticate: async (reason) => {
    try {
      return outcomeOf(
        await LocalAuthentication.authenticateAsync({
          promptMessage: reason,
          cancelLabel: 'Cancel',
          disableDeviceFallback: true,
          fallbackLabel: '',
        }),
      );
    } catch {
      return 'failed';
    }
  },
};
