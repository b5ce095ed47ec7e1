import { NoConnection } from '@/core/api/client';
import { MessageHost } from '@/core/MessageHost';
import { createServices } from './createServices';
import type { Navigator } from '@/core/Navigator';
import { MemoryKeyValueStore } from '@/core/platform/keyValueStore';
import type { AppServices } from '@/core/AppServices';
import { AppBindings } from './AppBindings';
import { Registry } from '@/core/Registry';

const nowhere: Navigator = {
  push() {},
  replace() {},
  resetTo() {},
  pop() {},
  canPop: () => false,
  current: () => undefined,
};

/**
 * Services through which nothing leaves a screen: every request fails as if there were no connection, the
 * store is an empty one in memory, the tab controllers are created but never started, and navigation,
 * links, the clipboard, the biometric check and messages go nowhere. For a copy of a screen drawn out of sight.
 */
export function inertServices(): AppServices {
  const services = createServices({
    transport: () => Promise.reject(new NoConnection('A screen drawn ahead of time sends nothing')),
    kv: new MemoryKeyValueStore(),
    secrets: null,
    nav: nowhere,
    links: { canOpen: async () => false, open: async () => {} },
    clipboard: { setText: async () => false },
    biometrics: { hasEnrolled: async () => false, authenticate: async () => 'failed' },
    messages: new MessageHost(),
    registry: new Registry({ start: false }),
  });
  AppBindings.dependencies(services);
  return services;
}
