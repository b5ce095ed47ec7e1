// The service's options, their defaults, and the rules of which ones each mode allows.
import { DepositKey } from './addresses.ts';
import type { Mode, RateLimit } from './context.ts';
import { DEFAULT_DEV_ORIGINS } from './headers.ts';
import { DEFAULT_SCRYPT, MIN_PRODUCTION_LOG_N, TEST_SCRYPT, type ScryptCost } from './security.ts';

export interface ServerOptions {
  /** Folder of the database file; undefined keeps the database in memory. */
  dataDir?: string;
  mode: Mode;
  /** Folder of the web build, served at /. */
  webRoot?: string;
  /** The version announced by /api/get_app_version (default "11"). */
  appVersion?: string;
  /** Password of every seeded member (default "demo1234"). */
  demoPassword?: string;
  /** Request logging: true for level "info", or a level name. Off by default. */
  logger?: boolean | string;
  /** Where log lines go (default standard output). */
  logStream?: NodeJS.WritableStream;
  /** The clock (tests). */
  now?: () => Date;
  /** Limit of sign-in, registration and one-time-code requests per client address. */
  rateLimit?: RateLimit;
  /** Adds GET /__bench/ping, a bare JSON route for the benchmark. */
  benchRoute?: boolean;
  /**
   * The helper routes, mailbox and request log (default: on in test mode, off in demo mode; never in
   * production). They trust the socket peer, so a service with helpers must never stand behind a proxy.
   */
  helpers?: boolean;
  /** The cost of new password hashes (default N = 2^17, r = 8, p = 1; test mode 2^10). */
  scrypt?: ScryptCost;
  /** How long a token lives after its last use (default 30 days). */
  tokenTtlMs?: number;
  /** How long a token lives after its sign-in, however often it is used (default 90 days). */
  tokenMaxAgeMs?: number;
  /** How long a request may take to arrive, headers and body (default 60 s). */
  requestTimeoutMs?: number;
  /** Origins allowed to call the API from another page: demo and test mode only (default the Expo development server's). */
  devOrigins?: string[];
  /**
   * Production mode only: the number of proxies in front of the service whose X-Forwarded-* headers
   * give the client's address and scheme (true is one); the client's own entries are never believed.
   */
  trustProxy?: boolean | number;
  /**
   * Production mode only: the operator's BIP-32 extended public key; deposit i goes to the address of
   * its child i. Without it, production mode takes no deposits. Demo and test mode give random addresses.
   */
  depositXpub?: string;
  /** What /.well-known/ tells Android and iOS about the app that opens this host's links (none by default). */
  appLinks?: AppLinkSettings;
}

/** The app that opens this host's referral links: on Android, its package and signing certificates; on iOS, its team and bundle. */
export interface AppLinkSettings {
  android?: { packageName: string; sha256Fingerprints: string[] };
  ios?: { teamId: string; bundleId: string };
}

export const DEFAULT_RATE_LIMIT: RateLimit = { max: 30, timeWindow: 60_000 };
export const DEFAULT_TOKEN_TTL_MS = 30 * 24 * 3600 * 1000;
export const DEFAULT_TOKEN_MAX_AGE_MS = 90 * 24 * 3600 * 1000;
export const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/** A setting that the chosen mode does not allow. */
export class SettingError extends Error {}

/** The settings that depend on the mode, with their defaults; throws a SettingError for one the mode does not allow. */
export function checkSettings(opts: ServerOptions): {
  helpers: boolean;
  scrypt: ScryptCost;
  devOrigins: string[];
  depositKey: DepositKey | null;
} {
  const production = opts.mode === 'production';
  const helpers = opts.helpers ?? opts.mode === 'test';
  const scrypt = opts.scrypt ?? (opts.mode === 'test' ? TEST_SCRYPT : DEFAULT_SCRYPT);
  const devOrigins = opts.devOrigins ?? (production ? [] : DEFAULT_DEV_ORIGINS);
  if (production) {
    if (helpers) throw new SettingError('Production mode has no helper routes.');
    if (devOrigins.length) throw new SettingError('Production mode allows no other origin.');
    if (opts.demoPassword !== undefined)
      throw new SettingError('Production mode has no demo members: the demo password is not used there.');
  } else if (opts.trustProxy) {
    throw new SettingError(
      'Demo and test mode trust the socket peer (their helpers answer loopback peers): never put them behind a proxy.',
    );
  }
  if (opts.mode !== 'test' && scrypt.logN < MIN_PRODUCTION_LOG_N)
    throw new SettingError(
      `The scrypt cost may be lowered below 2^${MIN_PRODUCTION_LOG_N} in test mode only.`,
    );
  if (opts.tokenTtlMs !== undefined && !(opts.tokenTtlMs > 0))
    throw new SettingError('The token lifetime must be positive.');
  if (opts.tokenMaxAgeMs !== undefined && !(opts.tokenMaxAgeMs > 0))
    throw new SettingError('The longest token lifetime must be positive.');
  if (typeof opts.trustProxy === 'number' && !(Number.isInteger(opts.trustProxy) && opts.trustProxy >= 0))
    throw new SettingError('The number of trusted proxies must be a whole number.');
  let depositKey: DepositKey | null = null;
  if (opts.depositXpub !== undefined) {
    if (!production)
      throw new SettingError(
        'A deposit key is for production mode: demo and test mode give random deposit addresses.',
      );
    try {
      depositKey = new DepositKey(opts.depositXpub);
    } catch (err) {
      throw new SettingError((err as Error).message);
    }
  }
  return { helpers, scrypt, devOrigins, depositKey };
}
