// What every route file is given: the store, the clock, the settings and the shared helpers.
import type { FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';

import type { DepositKey } from './addresses.ts';
import type { FieldErrors } from './forms.ts';
import type { Lane, PasswordAttempts } from './limits.ts';
import { sha256, verifyPassword, type ScryptCost } from './security.ts';
import { toNumber } from './money.ts';
import type { Store } from './store.ts';
import type { AuthRow, MemberRow } from './stores/account.ts';

export type Mode = 'production' | 'demo' | 'test';

export interface RateLimit {
  max: number;
  timeWindow: number;
}

/** Values the demo/test helpers can change at run time. */
export interface Settings {
  version: string;
  /** When set, /api/get_app_version answers with this HTTP status. */
  versionStatus: number | null;
  /** Whether the dashboard carries a popup banner. */
  pops: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  authorization: string | null;
  contentType: string | null;
  contentLength: number | null;
  fields: [string, string][];
  form: Record<string, string>;
  at: string;
}

export interface Ctx {
  store: Store;
  now: () => Date;
  mode: Mode;
  /** Helper routes, mailbox and request log are on (demo and test mode). */
  helpers: boolean;
  settings: Settings;
  rateLimit: RateLimit;
  requests: LoggedRequest[];
  /** The cost of new password hashes. */
  scrypt: ScryptCost;
  /** How long a token lives after its last use, in milliseconds. */
  tokenTtlMs: number;
  /** How long a token lives after its sign-in however often it is used, in milliseconds. */
  tokenMaxAgeMs: number;
  /** The per-address limit of the requests that tell whether a member exists (member lookups). */
  lookupLimit: onRequestHookHandler;
  /** The wrong passwords of signed-in members. */
  passwordAttempts: PasswordAttempts;
  /** The lane the password checks of signed-in members hash in, one at a time. */
  hashLane: Lane;
  /** Production mode: the operator's key the deposit addresses are derived from; null takes no deposits. */
  depositKey: DepositKey | null;
}

/** A token's last use is written at most this often, so that most requests only read. */
const TOKEN_TOUCH_MS = 60_000;

/**
 * How a route answers a request it refuses before its handler runs: field errors in the envelope
 * (the default), a text in the envelope, or the route's own shape ("res" of the member lookup,
 * "status" of the deposit).
 */
export type Refusal = 'fields' | 'text' | 'res' | 'status';

declare module 'fastify' {
  interface FastifyRequest {
    member: AuthRow | null;
  }
  interface FastifyContextConfig {
    refusal?: Refusal;
    /** Fields that may hold tabs and line breaks. */
    multiline?: string[];
    /** The fields the endpoint reads: only these are checked, and named in a refusal. */
    fields?: readonly string[];
  }
}

/** The answer of a refused field in a route's own shape. */
export function refusal(kind: Refusal, field: string, text: string): Record<string, unknown> {
  switch (kind) {
    case 'text':
      return { success: false, message: text };
    case 'res':
      return { res: 'error', message: { [field]: [text] } };
    case 'status':
      return { status: 'false', message: text };
    default:
      return { success: false, message: { [field]: [text] } };
  }
}

export const UNAUTHENTICATED = { success: false, message: 'Unauthenticated.' };

/** preHandler of every authenticated route: the bearer token must belong to a member. */
export function authenticate(ctx: Ctx) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const header = req.headers.authorization;
    const m = typeof header === 'string' ? /^Bearer ([0-9a-f]{64})$/.exec(header.trim()) : null;
    const now = ctx.now().getTime();
    const member = m
      ? ctx.store.account.authByToken(sha256(m[1]), {
          at: new Date(now).toISOString(),
          deadBefore: tokensDeadBefore(ctx),
          bornBefore: tokensBornBefore(ctx),
          touchBefore: new Date(now - TOKEN_TOUCH_MS).toISOString(),
        })
      : undefined;
    if (!member) {
      return reply.code(401).send(UNAUTHENTICATED);
    }
    req.member = member;
  };
}

/** The signed-in member of an authenticated route. */
export function me(req: FastifyRequest): AuthRow {
  if (!req.member) throw new Error('route is missing its authentication');
  return req.member;
}

export const nowIso = (ctx: Ctx): string => ctx.now().toISOString();

/** A request's path, without its query. */
export const pathOf = (req: FastifyRequest): string => req.url.split('?')[0];

/** The time before which a token last used then is dead. */
export const tokensDeadBefore = (ctx: Ctx): string =>
  new Date(ctx.now().getTime() - ctx.tokenTtlMs).toISOString();

/** The time before which a token issued then is dead, however recently it was used. */
export const tokensBornBefore = (ctx: Ctx): string =>
  new Date(ctx.now().getTime() - ctx.tokenMaxAgeMs).toISOString();

const MAX_PASSWORD = 128;

/**
 * Checks the password of the signed-in member (a change of password, a withdrawal): "blocked" once
 * the member has had its wrong tries in the window, without hashing anything; the hash is made in the
 * lane of such checks, so that a flood of them leaves the other threads to sign-ins.
 */
export async function checkMemberPassword(
  ctx: Ctx,
  m: AuthRow,
  password: string,
): Promise<'right' | 'wrong' | 'blocked'> {
  const end = ctx.passwordAttempts.begin(m.id);
  if (!end) return 'blocked';
  let right = false;
  try {
    right =
      password.length <= MAX_PASSWORD &&
      (await ctx.hashLane.run(() => verifyPassword(password, m.password_hash)));
  } finally {
    end(right);
  }
  return right ? 'right' : 'wrong';
}

/** The answer to a password check refused for too many wrong tries: 429, and when to try again. */
export function tooManyPasswords(ctx: Ctx, reply: FastifyReply, memberId: number) {
  const seconds = ctx.passwordAttempts.retryAfter(memberId);
  const minutes = Math.ceil(seconds / 60);
  return reply
    .code(429)
    .header('retry-after', String(seconds))
    .send({
      success: false,
      message: `Too many wrong passwords. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    });
}

export const ok = (message: string, data?: unknown, extra: Record<string, unknown> = {}) => ({
  success: true,
  message,
  ...(data === undefined ? {} : { data }),
  ...extra,
});

export const fail = (message: string | FieldErrors) => ({ success: false, message });

/** The identity fields the app stores at sign-in, and more of the member's own record. */
export function userInfo(m: MemberRow, sponsorUserId: string | null = null) {
  return {
    id: m.id,
    username: m.user_id,
    name: m.name,
    email: m.email,
    mobile: m.mobile,
    country_code: m.country_code,
    sponsor: sponsorUserId,
    active_status: String(m.active_status),
    ttl_business: toNumber(m.business_cents),
    created_at: m.created_at,
  };
}
