// The reference service: Fastify with form bodies, one route file per subsystem, SQLite underneath,
// and the web build of the app on the same origin. This file wires them together.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import fastifyFormbody from '@fastify/formbody';
import fastifyRateLimit from '@fastify/rate-limit';
import fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { refusal, type Ctx } from './context.ts';
import { controlCharField, fieldLabel, parseForm } from './forms.ts';
import { securityHeaders } from './headers.ts';
import { loggerOptions, recordRequests } from './logging.ts';
import { accountRoutes } from './routes/account.ts';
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
    depositKey,
  };

  const serveWeb = !!opts.webRoot && existsSync(opts.webRoot);
  const app = fastify({
    bodyLimit: 64 * 1024,
    trustProxy: production && !!opts.trustProxy,
    // A path that is not valid URL text never reaches a route: answer it in the envelope as well.
    frameworkErrors: (_err, _req, reply: FastifyReply) => {
      void reply.code(400).send({ success: false, message: ERROR_TEXTS[400] });
    },
    logger: loggerOptions(opts.logger, opts.logStream),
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
  if (helpers) testingRoutes(app, ctx);
  if (opts.benchRoute) app.get('/__bench/ping', async () => ({ ok: true }));

  if (serveWeb) await serveWebBuild(app, opts.webRoot!);

  await app.ready();
  return app;
}
