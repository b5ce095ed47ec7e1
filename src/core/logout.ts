import { ApiData } from '@/core/api/ApiData';
import type { AppServices } from './AppServices';

/**
 * Signs the member out: removes every key of the store (the appearance with them, so the app is light
 * again), deletes every controller (their registrations stay, so the next lookup creates a fresh one) and
 * opens sign-in with every other screen removed. Then the service is told to end the session of the token,
 * read before the store was cleared: the call is sent and never awaited, so that whatever the service
 * answers, late or never, or whether it knows the call at all, the member is signed out here at once.
 */
export async function logout(services: AppServices): Promise<void> {
  const token = await services.store.getToken();
  await services.store.clear();
  services.appearance.reset();
  services.registry.deleteAll();
  services.nav.resetTo('LoginPage', { userId: '', password: '' });
  if (token && token !== 'null') {
    void services.client.post(ApiData.logoutApi, null, { token }).catch(() => undefined);
  }
}

/** The logout confirmation: "No" closes it; "Yes" closes it and signs the member out. */
export function showLogoutConfirmation(services: AppServices): number {
  return services.messages.showAlert({
    title: 'Confirm logout!',
    message: 'Are you sure to logout from application ?',
    actions: [{ label: 'No' }, { label: 'Yes', onPress: () => void logout(services) }],
  });
}
