/** The setting that names the service's address. */
export const BASE_URL_SETTING = 'EXPO_PUBLIC_API_BASE_URL';

export type BaseUrlResult = { ok: true; url: string } | { ok: false; error: string };

/** The four numbers of a dotted IPv4 address as the URL parser writes it, or null for any other host. */
function ipv4(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p))) return null;
  const n = parts.map(Number);
  return n.every((x) => x <= 255) ? n : null;
}

/** True for hosts of this machine: 127.0.0.0/8, localhost and [::1]. */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]') return true;
  return ipv4(h)?.[0] === 127;
}

/** True for private-network IPv4 addresses: 10/8, 172.16/12 and 192.168/16. */
export function isPrivateNetworkHost(host: string): boolean {
  const n = ipv4(host);
  if (!n) return false;
  return n[0] === 10 || (n[0] === 172 && n[1] >= 16 && n[1] <= 31) || (n[0] === 192 && n[1] === 168);
}

export interface BaseUrlSources {
  setting?: string | null;
  extra?: string | null;
  webOrigin?: string | null;
}

export interface BaseUrlRules {
  /** A development build: plain http:// to a private-network address is accepted too (a phone on the LAN). */
  devBuild?: boolean;
}

function invalid(raw: string, why: string): BaseUrlResult {
  return { ok: false, error: `${BASE_URL_SETTING} is not a valid address (${why}): "${raw}".` };
}

/**
 * Picks the base URL: the setting, else the app config's extra, else (web only) the page's own origin.
 * It is read with the URL standard and must name a host and a valid port, with no user info, query or
 * fragment; a trailing slash is dropped. Only https:// is accepted, except http:// on a loopback host, and
 * in development builds on a private-network address.
 */
export function resolveBaseUrl(sources: BaseUrlSources, rules: BaseUrlRules = {}): BaseUrlResult {
  const raw = [sources.setting, sources.extra, sources.webOrigin]
    .map((v) => (v ?? '').trim())
    .find((v) => v !== '');
  if (!raw) {
    return {
      ok: false,
      error: `No service address is configured. Set ${BASE_URL_SETTING} to the service's https:// address.`,
    };
  }
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    return invalid(raw, 'not a URL with a host and a port from 1 to 65535');
  }
  const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
  if (scheme !== 'https' && scheme !== 'http') return invalid(raw, 'not an https:// address');
  if (parsed.hostname === '') return invalid(raw, 'no host');
  if (parsed.port === '0') return invalid(raw, 'port 0');
  if (parsed.username !== '' || parsed.password !== '' || /^[a-z]+:\/\/[^/?#]*@/i.test(raw)) {
    return invalid(raw, 'user info before the host');
  }
  if (parsed.search !== '' || parsed.hash !== '' || /[?#]/.test(raw)) {
    return invalid(raw, 'a query or fragment');
  }
  const url = `${scheme}://${parsed.host}${parsed.pathname.replace(/\/+$/, '')}`;
  const host = parsed.hostname;
  if (scheme === 'https' || isLoopbackHost(host)) return { ok: true, url };
  if (rules.devBuild && isPrivateNetworkHost(host)) return { ok: true, url };
  const allowed = rules.devBuild
    ? 'localhost, 127.0.0.0/8, [::1] and, in development builds, 10/8, 172.16/12 and 192.168/16'
    : 'localhost, 127.0.0.0/8 and [::1]';
  return {
    ok: false,
    error: `${BASE_URL_SETTING} must be an https:// address (http:// is allowed only for ${allowed}); it is "${raw}".`,
  };
}
