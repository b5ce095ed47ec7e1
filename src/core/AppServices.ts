import { createContext, useContext } from 'react';
import type { ServiceClient } from '@/core/api/client';
import type { LoginStore } from '@/core/platform/loginStore';
import type { AppearanceStore } from './AppearanceStore';
import type { Registry } from './Registry';
import type { Navigator } from '@/core/Navigator';
import type { MessageHost } from './MessageHost';
import type { LinkOpener } from '@/core/platform/links';
import type { Clipboard } from '@/core/platform/clipboard';
import type { Biometrics } from '@/core/platform/biometrics';

/** Every collaborator a state object or controller needs, in one place (tests build one with fakes). */
export interface AppServices {
  client: ServiceClient;
  store: LoginStore;
  /** The member's light or dark look. */
  appearance: AppearanceStore;
  registry: Registry;
  nav: Navigator;
  messages: MessageHost;
  links: LinkOpener;
  clipboard: Clipboard;
  biometrics: Biometrics;
}

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('AppServices is not provided');
  return services;
}
