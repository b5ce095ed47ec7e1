import type { AppServices } from './AppServices';

/**
 * Signs the member out: removes every key of the store (the appearance with them, so the app is light
 * again), deletes every controller (their registrations stay, so the next lookup creates a fresh one) and
 * opens sign-in with every other screen removed.
 */
export async function logout(services: AppServices): Promise<void> {
  await services.store.clear();
  services.appearance.reset();
  services.registry.deleteAll();
  services.nav.resetTo('LoginPage', { userId: '', password: '' });
}

/** The logout confirmation: "No" closes it; "Yes" closes it and signs the member out. */
export function showLogoutConfirmation(services: AppServices): number {
  return services.messages.showAlert({
    title: 'Confirm logout!',
    message: 'Are you sure to logout from application ?',
    actions: [{ label: 'No' }, { label: 'Yes', onPress: () => void logout(services) }],
  });
}
