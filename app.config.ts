// The app config: app.json, with the Android App Links and iOS universal links of the service's host.
// Expo reads app.json first and hands it to this file; only the host is added here, because app.json
// cannot read a setting. The host is APP_LINK_HOST, or else the host of EXPO_PUBLIC_API_BASE_URL when that
// is an https:// address; without either, the app opens links only under its own scheme (vantoro://).
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The paths of the host that open the app: the referral link, /webapp/?userid=CODE. */
export const APP_LINK_PATH_PREFIX = '/webapp';

/**
 * A domain name as Android's intent filters and iOS's associated domains take it: no scheme, port or path,
 * at least two labels, the last one starting with a letter (an IP address cannot be verified).
 */
const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]([a-z0-9-]{0,61}[a-z0-9])?$/;

/** The host whose links open the app, from the settings; throws on an APP_LINK_HOST that is not a host name. */
export function appLinkHost(env: Record<string, string | undefined>): string | null {
  const setting = env.APP_LINK_HOST?.trim().toLowerCase();
  if (setting) {
    if (!HOST.test(setting))
      throw new Error(`APP_LINK_HOST must be a host name such as api.example.com, not "${setting}"`);
    return setting;
  }
  const base = env.EXPO_PUBLIC_API_BASE_URL?.trim();
  if (!base) return null;
  try {
    const url = new URL(base);
    return url.protocol === 'https:' && HOST.test(url.hostname) ? url.hostname : null;
  } catch {
    return null;
  }
}

/** app.json's config with the links of `host` added, or unchanged when there is no host. */
export function withAppLinks(config: ExpoConfig, host: string | null): ExpoConfig {
  if (!host) return config;
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, pathPrefix: APP_LINK_PATH_PREFIX }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: {
      ...config.ios,
      associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${host}`],
    },
    extra: { ...config.extra, appLinkHost: host },
  };
}

export default ({ config }: ConfigContext): ExpoConfig =>
  withAppLinks(config as ExpoConfig, appLinkHost(process.env));
