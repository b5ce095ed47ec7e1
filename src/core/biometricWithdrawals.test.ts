import { makeTestKit } from '@/test/testServices';
import {
  BIOMETRIC_WITHDRAWALS_KEY,
  biometricWithdrawalsOn,
  checkBeforeWithdrawal,
  setBiometricWithdrawals,
} from './biometricWithdrawals';
import { logout } from './logout';

describe('the biometric confirmation of withdrawals', () => {
  test('off by default, kept under its own key, and removed by logout', async () => {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    await expect(biometricWithdrawalsOn(kit.services)).resolves.toBe(false);
    await setBiometricWithdrawals(kit.services, true);
    expect(kit.kv.values.get(BIOMETRIC_WITHDRAWALS_KEY)).toBe('true');
    await expect(biometricWithdrawalsOn(kit.services)).resolves.toBe(true);
    await logout(kit.services);
    await expect(biometricWithdrawalsOn(kit.services)).resolves.toBe(false);
  });

  test('a setting that cannot be read never skips the check on a phone that can make it', async () => {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    kit.biometrics.enrolled = true;
    kit.biometrics.outcome = 'cancelled';
    jest.spyOn(kit.kv, 'getItem').mockRejectedValue(new Error('storage unavailable'));
    await expect(checkBeforeWithdrawal(kit.services, 'Confirm withdrawal of $ 5')).resolves.toBe('cancelled');
    expect(kit.biometrics.asked).toEqual(['Confirm withdrawal of $ 5']);
  });
});
