import type { ExpoConfig } from 'expo/config';
import appJson from './app.json';
import makeConfig, { appLinkHost } from './app.config';

const base = appJson.expo as ExpoConfig;
const configWith = (env: Record<string, string>) => {
  const saved = { ...process.env };
  Object.assign(process.env, { APP_LINK_HOST: '', EXPO_PUBLIC_API_BASE_URL: '' }, env);
  try {
    return makeConfig({
      config: base,
      projectRoot: __dirname,
      staticConfigPath: null,
      packageJsonPath: null,
    });
  } finally {
    process.env = saved;
  }
};

describe('the app links of the app config', () => {
  test.each<[string, Record<string, string>, string | null]>([
    ['APP_LINK_HOST', { APP_LINK_HOST: ' Links.Example.com ' }, 'links.example.com'],
    [
      'the https service address',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com:8443' },
      'api.example.com',
    ],
    [
      'APP_LINK_HOST before the service address',
      { APP_LINK_HOST: 'links.example.com', EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com' },
      'links.example.com',
    ],
    [
      'a plain http service address (no links)',
      { EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8080' },
      null,
    ],
    ['an IP address (no links)', { EXPO_PUBLIC_API_BASE_URL: 'https://10.0.0.1' }, null],
    ['nothing set', {}, null],
  ])('the host from %s', (_, env, host) => {
    expect(appLinkHost(env)).toBe(host);
  });

  test.each(['https://links.example.com', 'links.example.com/webapp', 'links.example.com:443', 'localhost'])(
    'APP_LINK_HOST "%s" is refused',
    (setting) => {
      expect(() => appLinkHost({ APP_LINK_HOST: setting })).toThrow(/APP_LINK_HOST must be a host name/);
    },
  );

  test('with a host: a verified https intent filter for the referral path, the associated domain, the host for the app', () => {
    const config = configWith({ APP_LINK_HOST: 'links.example.com' });
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'links.example.com', pathPrefix: '/webapp' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.ios?.associatedDomains).toEqual(['applinks:links.example.com']);
    expect(config.extra?.appLinkHost).toBe('links.example.com');
    // The rest of app.json stays as it is.
    expect(config.android?.package).toBe(base.android?.package);
    expect(config.ios?.bundleIdentifier).toBe(base.ios?.bundleIdentifier);
    expect(config.scheme).toBe('vantoro');
  });

  test('without a host, app.json unchanged', () => {
    expect(configWith({})).toEqual(base);
  });
});
