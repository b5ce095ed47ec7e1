import * as LocalAuthentication from 'expo-local-authentication';
import { platformBiometrics } from './biometrics';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
const auth = jest.mocked(LocalAuthentication);

type Answer<T> = T | Error;
const answering =
  <T>(answer: Answer<T>) =>
  async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  };

describe('platform biometrics', () => {
  test.each<[string, Answer<boolean>, Answer<boolean>, boolean]>([
    ['hardware and enrolled', true, true, true],
    ['hardware, nothing enrolled', true, false, false],
    ['no hardware', false, true, false],
    ['the platform throws', new Error('no activity'), true, false],
  ])('enrolled: %s', async (_what, hardware, enrolled, expected) => {
    auth.hasHardwareAsync.mockReset().mockImplementation(answering(hardware));
    auth.isEnrolledAsync.mockReset().mockImplementation(answering(enrolled));
    await expect(platformBiometrics.hasEnrolled()).resolves.toBe(expected);
  });

  test.each<[string, Answer<LocalAuthentication.LocalAuthenticationResult>, string]>([
    ['recognised', { success: true }, 'passed'],
    ['not recognised', { success: false, error: 'authentication_failed' }, 'failed'],
    ['locked out after too many tries', { success: false, error: 'lockout' }, 'failed'],
    ['enrolment removed meanwhile', { success: false, error: 'not_enrolled' }, 'failed'],
    ['the member cancelled', { success: false, error: 'user_cancel' }, 'cancelled'],
    ['the system cancelled (a call came in)', { success: false, error: 'system_cancel' }, 'cancelled'],
    ['the app went to the background', { success: false, error: 'app_cancel' }, 'cancelled'],
    ['the member asked for another way', { success: false, error: 'user_fallback' }, 'cancelled'],
    ['the platform threw', new Error('no activity'), 'failed'],
  ])('a check that ends: %s', async (_what, answer, outcome) => {
    auth.authenticateAsync.mockReset().mockImplementation(answering(answer));
    await expect(platformBiometrics.authenticate('Confirm withdrawal of $ 20')).resolves.toBe(outcome);
  });

  test('the check takes biometrics only, never the phone passcode in their place', async () => {
    auth.authenticateAsync.mockReset().mockResolvedValue({ success: true });
    await platformBiometrics.authenticate('Confirm withdrawal of $ 20');
    expect(auth.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Confirm withdrawal of $ 20', disableDeviceFallback: true }),
    );
  });
});
