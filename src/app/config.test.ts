import { configuredBaseUrl, configuredTimeoutMs } from './config';

describe('the base URL of a development and of a production build', () => {
  const g = globalThis as { __DEV__?: boolean };
  const saved = { dev: g.__DEV__, setting: process.env.EXPO_PUBLIC_API_BASE_URL };
  afterEach(() => {
    g.__DEV__ = saved.dev;
    if (saved.setting === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved.setting;
  });

  it.each<[string, boolean, boolean]>([
    ['http://192.168.1.20:8080', true, true],
    ['http://192.168.1.20:8080', false, false],
    ['http://10.1.2.3:8080', true, true],
    ['http://10.1.2.3:8080', false, false],
    ['http://172.20.0.2:8080', false, false],
    ['http://203.0.113.7:8080', true, false],
    ['http://127.0.0.1:8080', false, true],
    ['https://api.example.com', false, true],
  ])('%s in a development build (%s) is accepted: %s', (setting, dev, accepted) => {
    g.__DEV__ = dev;
    process.env.EXPO_PUBLIC_API_BASE_URL = setting;
    expect(configuredBaseUrl()).toEqual(
      accepted ? { ok: true, url: setting } : { ok: false, error: expect.stringContaining(setting) },
    );
  });
});

describe('the time-out of a service call', () => {
  it.each<[unknown, number]>([
    [undefined, 20_000],
    [5000, 5000],
    [300_000, 300_000],
    [999, 20_000],
    [300_001, 20_000],
    [2500.5, 20_000],
    ['30000', 20_000],
  ])('the setting %j gives %d ms', (setting, ms) => {
    expect(configuredTimeoutMs({ requestTimeoutMs: setting })).toBe(ms);
  });

  it("is the app config's own setting", () => {
    expect(configuredTimeoutMs()).toBe(20_000);
  });
});
