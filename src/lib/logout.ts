import { AppBindings } from '@/bindings/AppBindings';
import type { AppServices } from '@/services';

/**
 * Signs the member out: removes every key of the store, deletes every controller, registers the four
 * again (lazily, uncreated) and opens sign-in with every other screen removed.
 */
export async function logout(services: AppServices): Promise<void> {
  await services.store.clear();
  services.registry.deleteAll();
  AppBindings.bindings(services);
  services.nav.resetTo('LoginPage', { userId: '', password: '' });
}
