import Constants from 'expo-constants';
import * as Linking from 'expo-linking';
import { ApiData } from '@/core/api/ApiData';

/** The app's own scheme (app.json's `scheme`). */
export const APP_SCHEME = 'vantoro://';

/**
 * The beginnings of the links that open the app: its scheme; the address the development server gives the
 * app (Expo Go's `exp://…/--/`); the service's https origin and the App Links host of the app config, whose
 * links Android and iOS hand to the app (see app.config.ts).
 */
export function linkPrefixes(
  serviceUrl: string,
  appLinkHost: unknown = Constants.expoConfig?.extra?.appLinkHost,
  devUrl: string | null = developmentUrl(),
): string[] {
  const prefixes = [APP_SCHEME];
  if (devUrl) prefixes.push(devUrl);
  if (/^https:\/\//i.test(serviceUrl)) prefixes.push(new URL(serviceUrl).origin);
  if (typeof appLinkHost === 'string' && appLinkHost !== '') prefixes.push(`https://${appLinkHost}`);
  return [...new Set(prefixes)];
}

/** The app's own root address as the platform names it (Expo Go's differs); null where there is no app config. */
function developmentUrl(): string | null {
  try {
    return Linking.createURL('/');
  } catch {
    return null;
  }
}

/** The prefixes of this build, with the configured service address. */
export function appLinkPrefixes(): string[] {
  return linkPrefixes(ApiData.baseUrl);
}
