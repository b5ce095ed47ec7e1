/** The setting that names the service's address. */
export const BASE_URL_SETTING = 'EXPO_PUBLIC_API_BASE_URL';

export type BaseUrlResult = { ok: true; url: string } | { ok: false; error: string };

const URL_SHAPE = /^(https?):\/\/(\[[^\]]*\]|[^/:?#\s]+)(:\d+)?([/?#].*)?$/i;

/** True for hosts of this machine: 127.0.0.0/8, localhost and [::1]. */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]') return true;
  const parts = h.split('.');
  return (
    parts.length === 4 && parts[0] === '127' && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)
  );
}

/**
 * Picks the base URL: the setting, else the app config's extra, else (web only) the page's own origin.
 * A trailing slash is dropped. Only https:// is accepted, except http:// on a loopback host.
 */
export function resolveBaseUrl(sources: {
  setting?: string | null;
  extra?: string | null;
  webOrigin?: string | null;
}): BaseUrlResult {
  const raw = [sources.setting, sources.extra, sources.webOrigin]
    .map((v) => (v ?? '').trim())
    .find((v) => v !== '');
  if (!raw) {
    return {
      ok: false,
      error: `No service address is configured. Set ${BASE_URL_SETTING} to the service's https:// address.`,
    };
  }
  const url = raw.replace(/\/+$/, '');
  const m = URL_SHAPE.exec(url);
  if (!m) {
    return { ok: false, error: `${BASE_URL_SETTING} is not a valid address: "${raw}".` };
  }
  const scheme = m[1].toLowerCase();
  const host = m[2];
  if (scheme === 'https' || isLoopbackHost(host)) {
    return { ok: true, url };
  }
  return {
    ok: false,
    error: `${BASE_URL_SETTING} must be an https:// address (http:// is allowed only for localhost, 127.0.0.0/8 and [::1]); it is "${raw}".`,
  };
}
