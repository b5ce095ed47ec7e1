/** How a biometric check ended: the member passed it, the phone did not recognise them, or they stopped it. */
export type BiometricOutcome = 'passed' | 'failed' | 'cancelled';

/** The phone's biometric check (fingerprint, face). The web has none. */
export interface Biometrics {
  /** Whether the phone can check the member's biometrics: it has the hardware and they are enrolled. */
  hasEnrolled(): Promise<boolean>;
  /** Asks the member for the check, with `reason` in the system's prompt. */
  authenticate(reason: string): Promise<BiometricOutcome>;
}
