import { Platform } from 'react-native';
import Constants from 'expo-constants';
import { resolveBaseUrl, type BaseUrlResult } from '@/core/api/baseUrl';
import { DEFAULT_TIMEOUT_MS } from '@/core/api/client';

/**
 * The service's base URL from the setting, the app config's extra, or (web) the page's own origin. A
 * development build also accepts plain http:// to a private-network address (the development machine on
 * the LAN); a production build never does.
 */
export function configuredBaseUrl(): BaseUrlResult {
  const extra = appExtra();
  const webOrigin =
    Platform.OS === 'web' && typeof window !== 'undefined' && window.location ? window.location.origin : null;
  return resolveBaseUrl(
    { setting: process.env.EXPO_PUBLIC_API_BASE_URL, extra: extra?.apiBaseUrl, webOrigin },
    { devBuild: typeof __DEV__ !== 'undefined' && __DEV__ },
  );
}

interface AppExtra {
  apiBaseUrl?: string;
  requestTimeoutMs?: unknown;
}

function appExtra(): AppExtra | undefined {
  return Constants.expoConfig?.extra as AppExtra | undefined;
}

/**
 * How long a service call waits for its whole answer: `expo.extra.requestTimeoutMs` of the app config, in
 * milliseconds (a whole number from 1 000 to 300 000); 20 seconds when it is absent or out of range.
 */
export function configuredTimeoutMs(extra: AppExtra | undefined = appExtra()): number {
  const ms = extra?.requestTimeoutMs;
  if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 1000 || ms > 300_000) return DEFAULT_TIMEOUT_MS;
  return ms;
}
