// Shared fixture of the service tests: a fresh server on an in-memory database with a clock that
// the test can move, and small request helpers that send form bodies as the app does.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { hashPassword, TEST_SCRYPT } from '../src/security.ts';
import { buildServer } from '../src/server.ts';
import type { ServerOptions } from '../src/settings.ts';
import { Store } from '../src/store.ts';

export const DEMO = 'VT10000001';
export const JOSE = 'VT10000002';
export const PASSWORD = 'demo1234';
/** The fixed start of the test clock. */
export const T0 = '2026-12-19T10:15:00.000Z';

export interface Fixture {
  app: FastifyInstance;
  clock: { now: Date };
  /** Moves the clock forward. */
  advance(ms: number): void;
}

export async function fresh(opts: Partial<ServerOptions> = {}): Promise<Fixture> {
  const clock = { now: new Date(T0) };
  const app = await buildServer({ mode: 'test', now: () => new Date(clock.now), ...opts });
  return { app, clock, advance: (ms) => (clock.now = new Date(clock.now.getTime() + ms)) };
}

/** Runs a test body against a server of its own, closed afterwards whether the body passes or not. */
export async function withServer<T>(
  body: (f: Fixture) => Promise<T>,
  opts: Partial<ServerOptions> = {},
): Promise<T> {
  const f = await fresh(opts);
  try {
    return await body(f);
  } finally {
    await f.app.close();
  }
}

/**
 * One server for all the tests of the calling suite: opened before them and closed after them. Its
 * fields are filled in once the suite's tests run, so read them inside the tests only.
 */
export function suiteServer(opts: Partial<ServerOptions> = {}): Fixture {
  const f = {} as Fixture;
  before(async () => {
    Object.assign(f, await fresh(opts));
  });
  after(() => f.app.close());
  return f;
}

export interface SignedIn extends Fixture {
  /** The token of the member signed in before the suite's tests. */
  token: string;
}

/** A suite's server, as `suiteServer`, with a member signed in once for all its tests. */
export function signedInSuite(userId = DEMO): SignedIn {
  const f = suiteServer() as SignedIn;
  before(async () => {
    f.token = await login(f.app, userId);
  });
  return f;
}

export type Fields = [string, string][] | Record<string, string>;

/** A form body in the given field order. */
export function form(fields: Fields): string {
  const list = Array.isArray(fields) ? fields : Object.entries(fields);
  return new URLSearchParams(list).toString();
}

export function post(
  app: FastifyInstance,
  url: string,
  fields?: Fields,
  token?: string,
): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (fields === undefined) return app.inject({ method: 'POST', url, headers });
  headers['content-type'] = 'application/x-www-form-urlencoded';
  return app.inject({ method: 'POST', url, headers, payload: form(fields) });
}

export function get(app: FastifyInstance, url: string, token?: string): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'GET',
    url,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
}

export async function login(app: FastifyInstance, userId = DEMO, password = PASSWORD): Promise<string> {
  const res = await post(app, '/api/login', [
    ['email', userId],
    ['password', password],
  ]);
  const body = res.json();
  if (body.success !== true) throw new Error(`login of ${userId} failed: ${res.body}`);
  return body.data.token as string;
}

/** Registers a member under a sponsor and answers its user ID and token. */
export async function register(
  app: FastifyInstance,
  n: number,
  sponsor = DEMO,
): Promise<{ userId: string; token: string; email: string; mobile: string }> {
  const email = `new${n}@example.com`;
  const mobile = `55500${String(n).padStart(5, '0')}`;
  const res = await post(app, '/api/register', [
    ['sponsor', sponsor],
    ['name', `New Member ${n}`],
    ['email', email],
    ['mobile', mobile],
    ['password', 'secret99'],
    ['c_password', 'secret99'],
    ['country_code', '+1'],
  ]);
  const body = res.json();
  if (body.success !== true) throw new Error(`registration failed: ${res.body}`);
  return { userId: body.data.username, token: body.data.token, email, mobile };
}

export interface MemberState {
  user_id: string;
  active_status: number;
  business: number;
  fund_wallet: number;
  main_wallet: number;
  bonus_wallet: number;
  bep20_address: string | null;
  password_changed: boolean;
  last_claim_day: string | null;
}

export async function memberState(app: FastifyInstance, userId: string): Promise<MemberState> {
  const res = await get(app, `/__test/member?user_id=${userId}`);
  if (res.statusCode !== 200) throw new Error(`no member ${userId}`);
  return res.json();
}

/** The member of `productionServer`'s database, and its password. */
export const OPERATOR_MEMBER = { email: 'asha@example.com', password: 'Str0ng-Secret' };

/** A production database in `dataDir` holding one member (as the command adds the first one) and no demo data. */
export async function productionDatabase(dataDir: string): Promise<string> {
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, 'vantoro.db');
  const store = new Store(file, { onSchemaChange: 'refuse' });
  try {
    if (!store.account.memberByEmail(OPERATOR_MEMBER.email)) {
      store.account.createMember({
        name: 'Asha Rao',
        email: OPERATOR_MEMBER.email,
        mobile: '9876543210',
        countryCode: '+91',
        sponsorId: null,
        passwordHash: await hashPassword(OPERATOR_MEMBER.password, TEST_SCRYPT),
        createdAt: T0,
      });
    }
  } finally {
    store.close();
  }
  return file;
}

/** A production server on the database of `productionDatabase`. */
export async function productionServer(
  dataDir: string,
  opts: Partial<ServerOptions> = {},
): Promise<Fixture & { store: () => Store }> {
  const file = await productionDatabase(dataDir);
  const f = await fresh({ mode: 'production', dataDir, ...opts });
  return { ...f, store: () => new Store(file, { onSchemaChange: 'refuse' }) };
}
