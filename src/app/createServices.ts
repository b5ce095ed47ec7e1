import { ServiceClient, fetchTransport, type Transport } from '@/core/api/client';
import { consoleSink } from '@/core/api/debugLog';
import { configuredTimeoutMs } from './config';
import { Registry } from '@/core/Registry';
import { MessageHost } from '@/core/MessageHost';
import { stackNavigator } from '@/app/navigation/navigator';
import type { Navigator } from '@/core/Navigator';
import { asyncStorage, type KeyValueStore } from '@/core/platform/keyValueStore';
import { LoginStore } from '@/core/platform/loginStore';
import { AppearanceStore } from '@/core/AppearanceStore';
import { platformSystemScheme, type SystemScheme } from '@/core/platform/systemScheme';
import { secretStore, type SecretStore } from '@/core/platform/secretStore';
import { platformLinks, type LinkOpener } from '@/core/platform/links';
import { platformClipboard, type Clipboard } from '@/core/platform/clipboard';
import { platformBiometrics, type Biometrics } from '@/core/platform/biometrics';
import type { AppServices } from '@/core/AppServices';

export interface ServiceParts {
  transport?: Transport;
  kv?: KeyValueStore;
  secrets?: SecretStore | null;
  /** The device's light or dark setting. */
  systemScheme?: SystemScheme;
  nav?: Navigator;
  links?: LinkOpener;
  messages?: MessageHost;
  clipboard?: Clipboard;
  biometrics?: Biometrics;
  registry?: Registry;
  /** How long a call waits for its answer (the app config's setting unless given). */
  timeoutMs?: number;
}

/** Wires the app's collaborators; tests pass fakes for any of them. */
export function createServices(parts: ServiceParts = {}): AppServices {
  const store = new LoginStore(
    parts.kv ?? asyncStorage,
    parts.secrets === undefined ? secretStore : parts.secrets,
  );
  return {
    client: new ServiceClient(
      parts.transport ?? fetchTransport,
      store,
      consoleSink,
      parts.timeoutMs ?? configuredTimeoutMs(),
    ),
    store,
    appearance: new AppearanceStore(store, parts.systemScheme ?? platformSystemScheme),
    registry: parts.registry ?? new Registry(),
    nav: parts.nav ?? stackNavigator,
    messages: parts.messages ?? new MessageHost(),
    links: parts.links ?? platformLinks,
    clipboard: parts.clipboard ?? platformClipboard,
    biometrics: parts.biometrics ?? platformBiometrics,
  };
}
