// The reference service: Fastify with form bodies, one route file per subsystem, SQLite underneath,
// and the web build of the app on the same origin. This file wires them together.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import fastifyFormbody from '@fastify/formbody';
import fastifyRateLimit from '@fastify/rate-limit';
import fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { refusal, type Ctx } from './context.ts';
import { jsonDepth, MAX_JSON_DEPTH, parseForm, refusedField } from './forms.ts';
import { clientErrorAnswer, securityHeaderList, securityHeaders } from './headers.ts';
import { clockStore, Lane, PasswordAttempts } from './limits.ts';
import { loggerOptions, recordRequests } from './logging.ts';
import { accountRoutes } from './routes/account.ts';
import { appLinkRoutes } from './routes/appLinks.ts';
import { dashboardRoutes } from './routes/dashboard.ts';
import { pageRoutes } from './routes/pages.ts';
import { supportRoutes } from './routes/support.ts';
import { teamRoutes } from './routes/team.ts';
import { testingRoutes } from './routes/testing.ts';
import { walletRoutes } from './routes/wallet.ts';
import { hashPassword } from './security.ts';
import { seed, SEED_MEMBERS } from './seed.ts';
import {
  checkSettings,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_RATE_LIMIT,
  DEFAULT_REQUEST_TIMEOUT_MS,
  DEFAULT_TOKEN_MAX_AGE_MS,
  DEFAULT_TOKEN_TTL_MS,
  SettingError,
  type ServerOptions,
} from './settings.ts';
import { Store } from './store.ts';
import { isAppScreen, serveWebBuild } from './web.ts';

/** The service's own texts for the errors that Fastify raises before a route runs. */
const ERROR_TEXTS: Record<number, string> = {
  400: 'The request is not valid.',
  404: 'Not found.',
  405: 'The method is not allowed.',
  413: 'The request body is too large.',
  415: 'Send the fields as application/x-www-form-urlencoded.',
  429: 'Too many requests. Please try again later.',
};

/** A body refused before a route runs, with the text its answer gives. */
class BodyRefused extends Error {
  readonly statusCode = 400;
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const { helpers, scrypt, devOrigins, depositKey } = checkSettings(opts);
  const production = opts.mode === 'production';
  const now = opts.now ?? (() => new Date());
  let file = ':memory:';
  if (opts.dataDir) {
    mkdirSync(opts.dataDir, { recursive: true });
    file = path.join(opts.dataDir, 'vantoro.db');
  }
  // Production data is never thrown away: a database of an older schema is migrated. A demo or test
  // database of another schema is made anew.
  const store = new Store(file, { onSchemaChange: production ? 'migrate' : 'rebuild' });
  try {
    if (production && store.seeded) {
      throw new SettingError(
        `The database in ${file} holds the demo members: production mode needs a database of its own (DATA_DIR).`,
      );
    }
    if (store.migrated) {
      const { from, to, tables, ms } = store.migrated;
      const rows = tables.map((t) => `${t.name} ${t.rows}`).join(', ');
      console.log(
        `The database in ${file} had schema version ${from}: migrated to version ${to} in ${ms} ms (rows copied: ${rows}).`,
      );
    }
    if (store.rebuilt) {
      console.warn(
        `The database in ${file} had another schema version: it was made anew with the demo data.`,
      );
    }
    if (!production && !store.seeded && store.account.hasMembers()) {
      throw new SettingError(
        `The database in ${file} holds members but no demo data (a production database): demo and test mode need a database of their own (DATA_DIR).`,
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

  const serveWeb = !!opts.webRoot && existsSync(opts.webRoot);
  const headers = securityHeaderList({ webRoot: serveWeb ? opts.webRoot : undefined, devOrigins });
  const hops = opts.trustProxy === true ? 1 : opts.trustProxy || 0;
  const requestTimeout = opts.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = fastify({
    bodyLimit: 64 * 1024,
    // Behind `hops` proxies the client is the address the farthest of them saw: the socket's peer and
    // the last hops - 1 entries of X-Forwarded-For are proxies; entries the client wrote itself, left
    // of those, are never believed.
    trustProxy: production && hops > 0 ? (_address: string, hop: number) => hop < hops : false,
    // A request, headers and body, must have arrived within this time; a trickled body is cut off.
    requestTimeout,
    http: {
      headersTimeout: Math.min(requestTimeout, 60_000),
      connectionsCheckingInterval: Math.max(100, Math.min(1000, requestTimeout / 4)),
    },
    // A path that is not valid URL text never reaches a route (nor the hooks that add the headers):
    // answer it in the envelope, with the security headers, as well.
    frameworkErrors: (_err, _req, reply: FastifyReply) => {
      for (const [name, value] of headers) reply.header(name, value);
      void reply.code(400).send({ success: false, message: ERROR_TEXTS[400] });
    },
    clientErrorHandler: clientErrorAnswer(headers),
    logger: loggerOptions(opts.logger, opts.logStream),
  });
  app.decorateRequest('member', null);
  app.addHook('onClose', async () => store.close());
  await securityHeaders(app, headers, { webRoot: serveWeb ? opts.webRoot : undefined, devOrigins });

  await app.register(fastifyFormbody, { parser: parseForm });
  // An empty JSON body is an empty object, not an error; one nested deeper than any the service takes
  // is refused before it is parsed.
  const jsonParser = app.getDefaultJsonParser('remove', 'remove');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = body as string;
    if (text === '') done(null, {});
    else if (jsonDepth(text) > MAX_JSON_DEPTH)
      done(new BodyRefused('The request body is nested too deeply.'));
    else jsonParser(req, text, done);
  });
  await app.register(fastifyRateLimit, { global: false, store: clockStore(now) });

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
    tokenMaxAgeMs: opts.tokenMaxAgeMs ?? DEFAULT_TOKEN_MAX_AGE_MS,
    depositKey,
    // One count per address for every request that tells whether a member exists.
    lookupLimit: app.rateLimit(opts.rateLimit ?? DEFAULT_RATE_LIMIT),
    passwordAttempts: new PasswordAttempts(now),
    hashLane: new Lane(),
  };

  // Every error answers the envelope with the service's own text, never Fastify's shape or wording.
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) {
      req.log.error({ err }, 'request failed');
      return reply.code(500).send({ success: false, message: 'Something went wrong.' });
    }
    const message =
      err instanceof BodyRefused
        ? err.message
        : err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError
          ? 'The request body is not valid JSON.'
          : (ERROR_TEXTS[status] ?? ERROR_TEXTS[400]);
    return reply.code(status).send({ success: false, message });
  });

  // Every API route names the fields it reads. None of them may hold a control character or text that
  // is not well-formed: each route refuses one in its own answer shape, after its authentication.
  // Other fields are ignored.
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) return;
    const config = route.config ?? {};
    const fields = config.fields;
    if (!fields) throw new Error(`${route.method} ${route.url} does not name its fields`);
    const existing = route.preHandler === undefined ? [] : [route.preHandler].flat();
    route.preHandler = [
      ...existing,
      async (req, reply) => {
        const refused = refusedField(req.body, fields, config.multiline);
        if (refused === undefined) return;
        return reply.send(refusal(config.refusal ?? 'fields', refused.name, refused.text));
      },
    ];
  });

  app.setNotFoundHandler((req, reply) => {
    if (serveWeb && isAppScreen(req)) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(404).send({ success: false, message: 'Not found.' });
  });

  if (helpers) recordRequests(app, ctx);

  accountRoutes(app, ctx);
  dashboardRoutes(app, ctx);
  supportRoutes(app, ctx);
  walletRoutes(app, ctx);
  teamRoutes(app, ctx);
  pageRoutes(app, ctx);
  appLinkRoutes(app, opts.appLinks);
  if (helpers) testingRoutes(app, ctx);
  if (opts.benchRoute) app.get('/__bench/ping', async () => ({ ok: true }));

  if (serveWeb) await serveWebBuild(app, opts.webRoot!);

  await app.ready();
  return app;
}
