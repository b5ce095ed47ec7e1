// The service's loopback test routes (/__test/...), as the journeys use them.
import type { LoggedRequest, Settings } from '../../service/src/context';

export type { LoggedRequest, Settings };

export interface Mail {
  email: string;
  code: string;
  sent_at: string;
}

export interface MemberInfo {
  user_id: string;
  name: string;
  email: string;
  mobile: string;
  sponsor: string | null;
  active_status: number;
  business: number;
  fund_wallet: number;
  main_wallet: number;
  bonus_wallet: number;
  bep20_address: string | null;
  last_claim_day: string | null;
  password_changed: boolean;
  password_changed_at: string | null;
}

export type Form = Record<string, string | number | boolean> | readonly (readonly [string, string])[];

export interface TestApi {
  /** The service's origin. */
  readonly url: string;
  /** The latest one-time code sent to `email`, or null when none was sent. */
  mailbox(email: string): Promise<Mail | null>;
  /** The /api/* requests received so far, oldest first (passwords and codes redacted, tokens hidden). */
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** Changes what /api/get_app_version answers; `version_status: null` returns to normal answers. */
  settings(s: {
    version?: string | number;
    version_status?: number | string | null;
    pops?: boolean;
  }): Promise<Settings>;
  /** A member's record as the service holds it, or null when unknown. */
  member(userId: string): Promise<MemberInfo | null>;
  /** POST to a test route ("deposit/confirm" or "/__test/deposit/confirm") with a form body. */
  post(route: string, form?: Form): Promise<{ status: number; json: unknown }>;
  /** GET of a test route, with query fields. */
  get(route: string, query?: Record<string, string>): Promise<{ status: number; json: unknown }>;
}

function testPath(route: string): string {
  if (route.startsWith('/__test/')) return route;
  return '/__test/' + route.replace(/^\/+/, '');
}

function formBody(form: Form): string {
  const pairs: [string, string][] = Array.isArray(form)
    ? form.map(([k, v]) => [k, v])
    : Object.entries(form).map(([k, v]) => [k, String(v)]);
  return new URLSearchParams(pairs).toString();
}

async function answer(res: Response): Promise<{ status: number; json: unknown }> {
  const body = await res.text();
  let json: unknown = body;
  try {
    json = JSON.parse(body);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, json };
}

function must<T>(what: string, r: { status: number; json: unknown }): T {
  if (r.status !== 200) throw new Error(`${what} answered ${r.status}: ${JSON.stringify(r.json)}`);
  return r.json as T;
}

export function makeApi(url: string): TestApi {
  const get = async (route: string, query: Record<string, string> = {}) => {
    const qs = new URLSearchParams(query).toString();
    return answer(await fetch(url + testPath(route) + (qs ? `?${qs}` : '')));
  };
  const post = async (route: string, form: Form = {}) =>
    answer(
      await fetch(url + testPath(route), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: formBody(form),
      }),
    );
  return {
    url,
    get,
    post,
    async mailbox(email) {
      const r = await get('mailbox', { email });
      return r.status === 404 ? null : must<Mail>('mailbox', r);
    },
    async requests() {
      return must<LoggedRequest[]>('requests', await get('requests'));
    },
    async clearRequests() {
      const res = await fetch(url + '/__test/requests', { method: 'DELETE' });
      must('clearRequests', await answer(res));
    },
    async settings(s) {
      const form: [string, string][] = [];
      if (s.version !== undefined) form.push(['version', String(s.version)]);
      if (s.version_status !== undefined) form.push(['version_status', String(s.version_status ?? '')]);
      if (s.pops !== undefined) form.push(['pops', s.pops ? '1' : '0']);
      return must<{ settings: Settings }>('settings', await post('settings', form)).settings;
    },
    async member(userId) {
      const r = await get('member', { user_id: userId });
      return r.status === 404 ? null : must<MemberInfo>('member', r);
    },
  };
}
