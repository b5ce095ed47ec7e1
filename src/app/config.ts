import { Platform } from 'react-native';
import Constants from 'expo-constants';
import { resolveBaseUrl, type BaseUrlResult } from '@/core/api/baseUrl';

/**
 * The service's base URL from the setting, the app config's extra, or (web) the page's own origin. A
 * development build also accepts plain http:// to a private-network address (the development machine on
 * the LAN); a production build never does.
 */
export function configuredBaseUrl(): BaseUrlResult {
  const extra = Constants.expoConfig?.extra as { apiBaseUrl?: string } | undefined;
  const webOrigin =
    Platform.OS === 'web' && typeof window !== 'undefined' && window.location ? window.location.origin : null;
  return resolveBaseUrl(
    { setting: process.env.EXPO_PUBLIC_API_BASE_URL, extra: extra?.apiBaseUrl, webOrigin },
    { devBuild: typeof __DEV__ !== 'undefined' && __DEV__ },
  );
}
