import { URL as ExpoNativeURL } from 'whatwg-url-minimum';
import { isPrivateNetworkHost, resolveBaseUrl, type BaseUrlRules, type BaseUrlSources } from './baseUrl';

const production: BaseUrlRules = { devBuild: false };
const development: BaseUrlRules = { devBuild: true };

// Phones run Expo's own URL (whatwg-url-minimum), the web and jest the platform's: both must agree.
describe.each([
  ['the platform URL', globalThis.URL],
  ["Expo's URL on phones", ExpoNativeURL as unknown as typeof URL],
])('base URL setting, read with %s', (_name, Impl) => {
  const platformUrl = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Impl;
  });
  afterAll(() => {
    globalThis.URL = platformUrl;
  });

  it.each<[BaseUrlSources, string]>([
    [{ setting: 'https://svc.example.com/' }, 'https://svc.example.com'],
    [{ setting: 'https://svc.example.com/v1//' }, 'https://svc.example.com/v1'],
    [{ setting: 'https://SVC.example.com:443' }, 'https://svc.example.com'],
    [{ setting: 'https://svc.example.com:8443' }, 'https://svc.example.com:8443'],
    [{ setting: '', extra: 'https://from-config.example' }, 'https://from-config.example'],
    [{ webOrigin: 'http://127.0.0.1:8080' }, 'http://127.0.0.1:8080'],
    [{ setting: 'http://localhost:8080' }, 'http://localhost:8080'],
    [{ setting: 'http://127.10.0.3' }, 'http://127.10.0.3'],
    [{ setting: 'http://[::1]:9000/' }, 'http://[::1]:9000'],
    [{ setting: 'https://localhost:65535' }, 'https://localhost:65535'],
  ])('%j → %s', (sources, url) => {
    expect(resolveBaseUrl(sources, production)).toEqual({ ok: true, url });
    expect(resolveBaseUrl(sources, development)).toEqual({ ok: true, url });
  });

  it.each<[string, RegExp]>([
    ['https://localhost:99999', /not a valid address/],
    ['http://127.0.0.1:65536', /not a valid address/],
    ['https://exa%mple.com', /not a valid address/],
    ['https://a|b', /not a valid address/],
    ['https://svc.example.com:0', /not a valid address \(port 0\)/],
    ['https://', /not a valid address/],
    ['svc.example.com', /not a valid address/],
    ['ftp://svc.example.com', /not a valid address/],
    ['http://svc.example.com', /must be an https:\/\//],
    ['http://128.0.0.1', /must be an https:\/\//],
    ['http://localhost.evil.example', /must be an https:\/\//],
    ['http://127.0.0.1@svc.example.com', /user info/],
    ['http://127.0.0.1:8080@svc.example.com', /user info/],
    ['https://user:pw@svc.example.com', /user info/],
    ['https://svc.example.com?x=1', /query or fragment/],
    ['https://svc.example.com/#top', /query or fragment/],
    ['http://172.32.0.1:8080', /must be an https:\/\//],
    ['http://192.169.0.1', /must be an https:\/\//],
  ])('refuses %s in every build, naming the setting', (setting, error) => {
    for (const rules of [production, development]) {
      const res = resolveBaseUrl({ setting }, rules);
      expect(res).toEqual({ ok: false, error: expect.stringMatching(error) });
      if (!res.ok) expect(res.error).toContain('EXPO_PUBLIC_API_BASE_URL');
    }
  });

  it.each([
    'http://192.168.1.20:8080',
    'http://10.0.0.5:8080',
    'http://172.16.0.1',
    'http://172.31.255.254:8080/',
  ])('plain http:// to the private network address %s: development builds only', (setting) => {
    expect(resolveBaseUrl({ setting }, development)).toEqual({ ok: true, url: setting.replace(/\/$/, '') });
    expect(resolveBaseUrl({ setting }, production)).toEqual({
      ok: false,
      error: expect.stringMatching(/EXPO_PUBLIC_API_BASE_URL must be an https:\/\//),
    });
  });

  it('says so when nothing is configured', () => {
    expect(resolveBaseUrl({}, production)).toEqual({
      ok: false,
      error: expect.stringMatching(/No service address/),
    });
  });
});

it.each([
  ['10.0.0.1', true],
  ['10.255.255.255', true],
  ['172.15.255.255', false],
  ['172.16.0.0', true],
  ['172.31.0.1', true],
  ['172.32.0.1', false],
  ['192.168.0.1', true],
  ['192.167.0.1', false],
  ['11.0.0.1', false],
  ['10.0.0', false],
  ['ten.0.0.1', false],
])('%s is a private network address: %s', (host, yes) => {
  expect(isPrivateNetworkHost(host)).toBe(yes);
});
