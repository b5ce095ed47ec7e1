// The reference service: Fastify with form bodies, one route file per subsystem, SQLite underneath,
// and the web build of the app on the same origin.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import fastifyFormbody from '@fastify/formbody';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import type { Ctx, LoggedRequest, Mode, RateLimit } from './context.ts';
import { fieldList, parseForm } from './forms.ts';
import { accountRoutes } from './routes/account.ts';
import { dashboardRoutes } from './routes/dashboard.ts';
import { pageRoutes } from './routes/pages.ts';
import { supportRoutes } from './routes/support.ts';
import { teamRoutes } from './routes/team.ts';
import { testingRoutes } from './routes/testing.ts';
import { walletRoutes } from './routes/wallet.ts';
import { hashPassword } from './security.ts';
import { seed } from './seed.ts';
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
}

export const DEFAULT_RATE_LIMIT: RateLimit = { max: 30, timeWindow: 60_000 };
const REQUEST_LOG_SIZE = 200;
const SECRET_FIELDS = new Set(['password', 'c_password', 'current_password', 'password_confirmation', 'otp']);

function redactAuthorization(value: string | undefined): string | null {
  if (value === undefined) return null;
  if (value === 'Bearer null' || /^Bearer\s*$/.test(value)) return value;
  return value.startsWith('Bearer ') ? 'Bearer <redacted>' : '<redacted>';
}

const pathOf = (req: FastifyRequest): string => req.url.split('?')[0];

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const now = opts.now ?? (() => new Date());
  let file = ':memory:';
  if (opts.dataDir) {
    mkdirSync(opts.dataDir, { recursive: true });
    file = path.join(opts.dataDir, 'vantoro.db');
  }
  const store = new Store(file);
  try {
    if (store.fresh) {
      seed(store, { now: now(), passwordHash: await hashPassword(opts.demoPassword ?? 'demo1234') });
    }
  } catch (err) {
    store.close();
    throw err;
  }

  const helpers = opts.mode === 'demo' || opts.mode === 'test';
  const ctx: Ctx = {
    store,
    now,
    mode: opts.mode,
    helpers,
    settings: { version: opts.appVersion ?? '11', versionStatus: null, pops: false },
    rateLimit: opts.rateLimit ?? DEFAULT_RATE_LIMIT,
    requests: [],
  };

  const serveWeb = !!opts.webRoot && existsSync(opts.webRoot);
  const level = opts.logger === true ? 'info' : typeof opts.logger === 'string' ? opts.logger : undefined;
  const app = fastify({
    bodyLimit: 64 * 1024,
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

  await app.register(fastifyFormbody, { parser: parseForm });
  // An empty JSON body is an empty object, not an error.
  const jsonParser = app.getDefaultJsonParser('remove', 'remove');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') done(null, {});
    else jsonParser(req, body as string, done);
  });
  await app.register(fastifyRateLimit, { global: false });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status === 429) {
      return reply.code(429).send({ success: false, message: 'Too many requests. Please try again later.' });
    }
    if (status >= 500) {
      req.log.error({ err }, 'request failed');
      return reply.code(500).send({ success: false, message: 'Something went wrong.' });
    }
    return reply.code(status).send({ success: false, message: err.message });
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
    await app.register(fastifyStatic, { root: path.resolve(opts.webRoot!), prefix: '/', wildcard: true });
  }

  await app.ready();
  return app;
}
