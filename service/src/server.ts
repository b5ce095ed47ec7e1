// The reference service: Fastify with form bodies, one route file per subsystem, SQLite underneath,
// and the web build of the app on the same origin.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import fastifyFormbody from '@fastify/formbody';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { refusal, type Ctx, type LoggedRequest, type Mode, type RateLimit } from './context.ts';
import { controlCharField, fieldLabel, fieldList, parseForm } from './forms.ts';
import { DEFAULT_DEV_ORIGINS, securityHeaders } from './headers.ts';
import { accountRoutes } from './routes/account.ts';
import { dashboardRoutes } from './routes/dashboard.ts';
import { pageRoutes } from './routes/pages.ts';
import { supportRoutes } from './routes/support.ts';
import { teamRoutes } from './routes/team.ts';
import { testingRoutes } from './routes/testing.ts';
import { walletRoutes } from './routes/wallet.ts';
import {
  DEFAULT_SCRYPT,
  hashPassword,
  MIN_PRODUCTION_LOG_N,
  TEST_SCRYPT,
  type ScryptCost,
} from './security.ts';
import { seed, SEED_MEMBERS } from './seed.ts';
import { Store } from './store.ts';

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
  /** Origins allowed to call the API from another page: demo and test mode only (default the Expo development server's). */
  devOrigins?: string[];
  /** Production mode only: take the client's address and scheme from a proxy's X-Forwarded-* headers. */
  trustProxy?: boolean;
}

export const DEFAULT_RATE_LIMIT: RateLimit = { max: 30, timeWindow: 60_000 };
export const DEFAULT_TOKEN_TTL_MS = 30 * 24 * 3600 * 1000;
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/** A setting that the chosen mode does not allow. */
export class SettingError extends Error {}

/** The service's own texts for the errors that Fastify raises before a route runs. */
const ERROR_TEXTS: Record<number, string> = {
  400: 'The request is not valid.',
  404: 'Not found.',
  405: 'The method is not allowed.',
  413: 'The request body is too large.',
  415: 'Send the fields as application/x-www-form-urlencoded.',
  429: 'Too many requests. Please try again later.',
};

function checkSettings(opts: ServerOptions): { helpers: boolean; scrypt: ScryptCost; devOrigins: string[] } {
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
  return { helpers, scrypt, devOrigins };
}
const REQUEST_LOG_SIZE = 200;
const SECRET_FIELDS = new Set(['password', 'c_password', 'current_password', 'password_confirmation', 'otp']);

function redactAuthorization(value: string | undefined): string | null {
  if (value === undefined) return null;
  if (value === 'Bearer null' || /^Bearer\s*$/.test(value)) return value;
  return value.startsWith('Bearer ') ? 'Bearer <redacted>' : '<redacted>';
}

const pathOf = (req: FastifyRequest): string => req.url.split('?')[0];

/** A web build file whose name carries its content's hash (a bundle, a font, a picture): it never changes. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/**
 * How long a browser may keep a file of the web build: a year, without asking again, when its name carries
 * its hash (a new build gives new names); otherwise (index.html) it asks each time.
 */
function webCacheControl(file: string): string {
  const name = path.basename(file).replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const { helpers, scrypt, devOrigins } = checkSettings(opts);
  const production = opts.mode === 'production';
  const now = opts.now ?? (() => new Date());
  let file = ':memory:';
  if (opts.dataDir) {
    mkdirSync(opts.dataDir, { recursive: true });
    file = path.join(opts.dataDir, 'vantoro.db');
  }
  // Production data is never thrown away; a demo or test database of an older schema is made anew.
  const store = new Store(file, { onSchemaChange: production ? 'refuse' : 'rebuild' });
  try {
    if (production && store.seeded) {
      throw new SettingError(
        `The database in ${file} holds the demo members: production mode needs a database of its own (DATA_DIR).`,
      );
    }
    if (store.rebuilt) {
      console.warn(
        `The database in ${file} had another schema version: it was made anew with the demo data.`,
      );
    }
    if (!production && !store.seeded) {
      const password = opts.demoPassword ?? DEFAULT_DEMO_PASSWORD;
      const passwordHashes = await Promise.all(SEED_MEMBERS.map(() => hashPassword(password, scrypt)));
      seed(store, { now: now(), passwordHashes });
    }
  } catch (err) {
    store.close();
    throw err;
  }

  const ctx: Ctx = {
    store,
    now,
    mode: opts.mode,
    helpers,
    settings: { version: opts.appVersion ?? '11', versionStatus: null, pops: false },
    rateLimit: opts.rateLimit ?? DEFAULT_RATE_LIMIT,
    requests: [],
    scrypt,
    tokenTtlMs: opts.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
  };

  const serveWeb = !!opts.webRoot && existsSync(opts.webRoot);
  const level = opts.logger === true ? 'info' : typeof opts.logger === 'string' ? opts.logger : undefined;
  const app = fastify({
    bodyLimit: 64 * 1024,
    trustProxy: production && !!opts.trustProxy,
    // A path that is not valid URL text never reaches a route: answer it in the envelope as well.
    frameworkErrors: (_err, _req, reply: FastifyReply) => {
      void reply.code(400).send({ success: false, message: ERROR_TEXTS[400] });
    },
    // Only method, path and peer are logged: never headers (tokens), bodies (passwords, codes) or queries.
    logger: level
      ? {
          level,
          ...(opts.logStream ? { stream: opts.logStream } : {}),
          serializers: {
            req: (req: FastifyRequest) => ({ method: req.method, url: pathOf(req), remoteAddress: req.ip }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
  });
  app.decorateRequest('member', null);
  app.addHook('onClose', async () => store.close());
  await securityHeaders(app, { webRoot: serveWeb ? opts.webRoot : undefined, devOrigins });

  await app.register(fastifyFormbody, { parser: parseForm });
  // An empty JSON body is an empty object, not an error.
  const jsonParser = app.getDefaultJsonParser('remove', 'remove');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') done(null, {});
    else jsonParser(req, body as string, done);
  });
  await app.register(fastifyRateLimit, { global: false });

  // Every error answers the envelope with the service's own text, never Fastify's shape or wording.
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) {
      req.log.error({ err }, 'request failed');
      return reply.code(500).send({ success: false, message: 'Something went wrong.' });
    }
    const message =
      err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError
        ? 'The request body is not valid JSON.'
        : (ERROR_TEXTS[status] ?? ERROR_TEXTS[400]);
    return reply.code(status).send({ success: false, message });
  });

  // No text field may hold a control character: each API route refuses one in its own answer shape,
  // after its authentication.
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) return;
    const config = (route.config ?? {}) as { refusal?: Parameters<typeof refusal>[0]; multiline?: string[] };
    const existing = route.preHandler === undefined ? [] : [route.preHandler].flat();
    route.preHandler = [
      ...existing,
      async (req, reply) => {
        const name = controlCharField(req.body, config.multiline);
        if (name === undefined) return;
        const text = `The ${fieldLabel(name)} may not contain control characters.`;
        return reply.send(refusal(config.refusal ?? 'fields', name, text));
      },
    ];
  });

  app.setNotFoundHandler((req, reply) => {
    const p = pathOf(req);
    const spa =
      serveWeb && (req.method === 'GET' || req.method === 'HEAD') && !/^\/(api|__test)(\/|$)/.test(p);
    if (spa) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(404).send({ success: false, message: 'Not found.' });
  });

  if (helpers) {
    app.addHook('preValidation', async (req) => {
      const p = pathOf(req);
      if (!p.startsWith('/api/')) return;
      const fields = fieldList(req.body).map(([k, v]): [string, string] => [
        k,
        SECRET_FIELDS.has(k) && v !== '' ? '<redacted>' : v,
      ]);
      const form: Record<string, string> = {};
      for (const [k, v] of fields) if (!(k in form)) form[k] = v;
      const length = req.headers['content-length'];
      const entry: LoggedRequest = {
        method: req.method,
        path: p,
        authorization: redactAuthorization(req.headers.authorization),
        contentType: req.headers['content-type'] ?? null,
        contentLength: length === undefined ? null : Number(length),
        fields,
        form,
        at: now().toISOString(),
      };
      ctx.requests.push(entry);
      if (ctx.requests.length > REQUEST_LOG_SIZE)
        ctx.requests.splice(0, ctx.requests.length - REQUEST_LOG_SIZE);
    });
  }

  accountRoutes(app, ctx);
  dashboardRoutes(app, ctx);
  supportRoutes(app, ctx);
  walletRoutes(app, ctx);
  teamRoutes(app, ctx);
  pageRoutes(app, ctx);
  if (helpers) testingRoutes(app, ctx);
  if (opts.benchRoute) app.get('/__bench/ping', async () => ({ ok: true }));

  if (serveWeb) {
    await app.register(fastifyStatic, {
      root: path.resolve(opts.webRoot!),
      prefix: '/',
      wildcard: true,
      // The build writes name.br and name.gz beside each file that compresses; the browser gets the one it accepts.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('cache-control', webCacheControl(file)),
    });
  }

  await app.ready();
  return app;
}
