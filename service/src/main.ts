// Starts the reference service with the settings of the environment (see the README):
// SERVICE_MODE (production), PORT (8080), HOST (127.0.0.1), DATA_DIR (./data), APP_VERSION (11),
// LOG_LEVEL (warn), TOKEN_TTL_DAYS (30), TOKEN_MAX_AGE_DAYS (90), SCRYPT_LOG_N (17);
// production only: TRUST_PROXY (off), DEPOSIT_XPUB (none: no deposits);
// the app's links (none unless set): ANDROID_CERT_SHA256 with ANDROID_PACKAGE, IOS_TEAM_ID with IOS_BUNDLE_ID;
// demo and test mode only: DEMO_PASSWORD (demo1234), DEMO_HELPERS (off), DEV_ORIGIN (the Expo
// development server, http://localhost:8081 and http://127.0.0.1:8081).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { appLinksFromEnv } from './appLinks.ts';
import { DepositKey } from './addresses.ts';
import type { Mode } from './context.ts';
import { DEFAULT_SCRYPT } from './security.ts';
import { DEMO_USER_ID } from './seed.ts';
import { buildServer } from './server.ts';
import { DEFAULT_DEMO_PASSWORD, SettingError, type ServerOptions } from './settings.ts';
import { SchemaMismatchError } from './database.ts';

const MODES: Mode[] = ['production', 'demo', 'test'];
const DAY_MS = 24 * 3600 * 1000;

/** "1", "true", "yes" and "on" switch a setting on; "0", "false", "no", "off" and empty switch it off. */
function flag(env: NodeJS.ProcessEnv, name: string): boolean | undefined {
  const v = env[name]?.trim().toLowerCase();
  if (v === undefined) return undefined;
  if (['1', 'true', 'yes', 'on'].includes(v)) return true;
  if (['', '0', 'false', 'no', 'off'].includes(v)) return false;
  throw new SettingError(`${name} must be 1 or 0`);
}

function wholeNumber(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = env[name]?.trim();
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < min || n > max)
    throw new SettingError(`${name} must be a whole number from ${min} to ${max}`);
  return n;
}

/** TRUST_PROXY: the number of proxies in front of the service; "1", "true", "yes" or "on" is one. */
function proxies(env: NodeJS.ProcessEnv): number {
  const v = env.TRUST_PROXY?.trim().toLowerCase();
  if (v === undefined || ['', '0', 'false', 'no', 'off'].includes(v)) return 0;
  if (['true', 'yes', 'on'].includes(v)) return 1;
  return wholeNumber(env, 'TRUST_PROXY', 0, 0, 10);
}

/** The server's options from the environment; a setting that the mode does not allow is refused. */
function optionsFromEnv(env: NodeJS.ProcessEnv): ServerOptions & { port: number; host: string } {
  const mode = (env.SERVICE_MODE?.trim() || 'production') as Mode;
  if (!MODES.includes(mode)) throw new SettingError(`SERVICE_MODE must be one of ${MODES.join(', ')}`);
  const production = mode === 'production';
  const demoOnly = ['DEMO_PASSWORD', 'DEMO_HELPERS', 'DEV_ORIGIN'].filter((k) => env[k] !== undefined);
  if (production && demoOnly.length)
    throw new SettingError(`${demoOnly.join(', ')}: demo settings, not used in production mode`);
  if (!production && env.TRUST_PROXY !== undefined)
    throw new SettingError(
      'TRUST_PROXY: demo and test mode trust the socket peer and must never stand behind a proxy',
    );
  if (!production && env.DEPOSIT_XPUB !== undefined)
    throw new SettingError('DEPOSIT_XPUB: production only; demo and test mode give random deposit addresses');
  const root = path.resolve(__dirname, '..', '..');
  const dist = path.join(root, 'dist');
  const devOrigins = env.DEV_ORIGIN?.split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  for (const o of devOrigins ?? []) {
    let parsed: URL | null = null;
    try {
      parsed = new URL(o);
    } catch {
      // refused below
    }
    if (!parsed || parsed.origin !== o)
      throw new SettingError(`DEV_ORIGIN: "${o}" is not an origin such as http://localhost:8081`);
  }
  return {
    port: wholeNumber(env, 'PORT', 8080, 0, 65535),
    host: env.HOST?.trim() || '127.0.0.1',
    mode,
    dataDir: path.resolve(env.DATA_DIR ?? 'data'),
    webRoot: existsSync(path.join(dist, 'index.html')) ? dist : undefined,
    appVersion: env.APP_VERSION ?? '11',
    logger: env.LOG_LEVEL ?? 'warn',
    tokenTtlMs: wholeNumber(env, 'TOKEN_TTL_DAYS', 30, 1, 3650) * DAY_MS,
    tokenMaxAgeMs: wholeNumber(env, 'TOKEN_MAX_AGE_DAYS', 90, 1, 3650) * DAY_MS,
    scrypt: { ...DEFAULT_SCRYPT, logN: wholeNumber(env, 'SCRYPT_LOG_N', DEFAULT_SCRYPT.logN, 10, 20) },
    appLinks: appLinksFromEnv(env),
    ...(production
      ? {
          trustProxy: proxies(env),
          ...(env.DEPOSIT_XPUB?.trim() ? { depositXpub: env.DEPOSIT_XPUB.trim() } : {}),
        }
      : {
          demoPassword: env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
          helpers: flag(env, 'DEMO_HELPERS') ?? false,
          ...(devOrigins ? { devOrigins } : {}),
        }),
  };
}

async function main(): Promise<void> {
  const { port, host, ...options } = optionsFromEnv(process.env);
  const app = await buildServer(options);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the service…`);
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  await app.listen({ port, host });
  const info = app.server.address();
  const bound = info && typeof info === 'object' ? info.port : port;
  const address = `http://${host.includes(':') ? `[${host}]` : host}:${bound}`;
  console.log(`Vantoro reference service (${options.mode} mode) at ${address}`);
  console.log(
    options.webRoot ? `Web app: ${address}/` : 'Web app: no build in dist/ (run "npm run build:web")',
  );
  if (options.mode === 'production') {
    // The first address, for the operator to check against the wallet that holds the key.
    console.log(
      options.depositXpub
        ? `Deposits: to addresses of DEPOSIT_XPUB (index 0 is ${new DepositKey(options.depositXpub).addressAt(0)})`
        : 'Deposits: not open (DEPOSIT_XPUB is not set)',
    );
  } else {
    console.log(`Demo sign-in: user ID "${DEMO_USER_ID}", password "${options.demoPassword}"`);
    if (options.helpers) console.log('Test helpers: on at /__test/ for loopback peers');
  }
}

main().catch((err: unknown) => {
  // A refused setting or database is told in one line; anything else with its stack.
  if (err instanceof SettingError || err instanceof SchemaMismatchError)
    console.error(`Not started: ${err.message}`);
  else console.error(err);
  process.exit(1);
});
