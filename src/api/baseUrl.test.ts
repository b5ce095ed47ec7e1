import { resolveBaseUrl } from './baseUrl';

describe('base URL setting', () => {
  it.each([
    [{ setting: 'https://svc.example.com/' }, 'https://svc.example.com'],
    [{ setting: 'https://svc.example.com/v1//' }, 'https://svc.example.com/v1'],
    [{ setting: '', extra: 'https://from-config.example' }, 'https://from-config.example'],
    [{ webOrigin: 'http://127.0.0.1:8080' }, 'http://127.0.0.1:8080'],
    [{ setting: 'http://localhost:8080' }, 'http://localhost:8080'],
    [{ setting: 'http://127.10.0.3' }, 'http://127.10.0.3'],
    [{ setting: 'http://[::1]:9000/' }, 'http://[::1]:9000'],
  ])('%j → %s', (sources, url) => {
    expect(resolveBaseUrl(sources)).toEqual({ ok: true, url });
  });

  it.each([
    [{ setting: 'http://svc.example.com' }, /must be an https:\/\//],
    [{ setting: 'http://128.0.0.1' }, /must be an https:\/\//],
    [{ setting: 'http://localhost.evil.example' }, /must be an https:\/\//],
    [{ setting: 'http://127.0.0.1@svc.example.com' }, /must be an https:\/\//],
    [{ setting: 'http://127.0.0.1:8080@svc.example.com' }, /not a valid address/],
    [{ setting: 'ftp://svc.example.com' }, /not a valid address/],
    [{}, /No service address/],
  ])('refuses %j and names the setting', (sources, error) => {
    const res = resolveBaseUrl(sources);
    expect(res.ok).toBe(false);
    if (!res.ok) {
      expect(res.error).toMatch(error);
      expect(res.error).toContain('EXPO_PUBLIC_API_BASE_URL');
    }
  });
});
