import type { BiometricOutcome, Biometrics } from './platform/biometrics';
import type { LoginStore } from './platform/loginStore';

/** Where the setting is kept (an `AppServices` will do). */
interface Keeper {
  store: LoginStore;
}

/**
 * The key-value store key of "Confirm withdrawals with biometrics": "true" when the member turned it on;
 * off while absent. Logout's clear of the store removes it with every other key.
 */
export const BIOMETRIC_WITHDRAWALS_KEY = 'biometricWithdrawals';

/** Whether the member turned the biometric confirmation of withdrawals on (off by default). */
export async function biometricWithdrawalsOn({ store }: Keeper): Promise<boolean> {
  return (await store.getBool(BIOMETRIC_WITHDRAWALS_KEY)) === true;
}

export function setBiometricWithdrawals({ store }: Keeper, on: boolean): Promise<void> {
  return store.setBool(BIOMETRIC_WITHDRAWALS_KEY, on);
}

/**
 * The check before a withdrawal leaves: the phone's biometric check when the member turned it on and the
 * phone has biometrics enrolled (the setting is offered only then), else "passed" without asking. A setting
 * that cannot be read counts as on, so that a store failure never skips a check the member asked for.
 */
export async function checkBeforeWithdrawal(
  services: Keeper & { biometrics: Biometrics },
  reason: string,
): Promise<BiometricOutcome> {
  const on = await biometricWithdrawalsOn(services).catch(() => true);
  if (!on || !(await services.biometrics.hasEnrolled())) return 'passed';
  return services.biometrics.authenticate(reason);
}
