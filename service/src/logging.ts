// What the service writes down about requests: the log lines (method, path, peer and status only) and,
// with the helpers, the request log that tests read, with every secret redacted.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { pathOf, type Ctx, type LoggedRequest } from './context.ts';
import { fieldList } from './forms.ts';

const REQUEST_LOG_SIZE = 200;
const SECRET_FIELDS = new Set(['password', 'c_password', 'current_password', 'password_confirmation', 'otp']);

function redactAuthorization(value: string | undefined): string | null {
  if (value === undefined) return null;
  if (value === 'Bearer null' || /^Bearer\s*$/.test(value)) return value;
  return value.startsWith('Bearer ') ? 'Bearer <redacted>' : '<redacted>';
}

/**
 * Fastify's logger option: off without a level. Only method, path and peer are logged: never headers
 * (tokens), bodies (passwords, codes) or queries.
 */
export function loggerOptions(logger: boolean | string | undefined, stream?: NodeJS.WritableStream) {
  const level = logger === true ? 'info' : typeof logger === 'string' ? logger : undefined;
  if (!level) return false;
  return {
    level,
    ...(stream ? { stream } : {}),
    serializers: {
      req: (req: FastifyRequest) => ({ method: req.method, url: pathOf(req), remoteAddress: req.ip }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}

/** Keeps the last API requests in `ctx.requests` for the helpers, passwords, codes and tokens redacted. */
export function recordRequests(app: FastifyInstance, ctx: Ctx): void {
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
      at: ctx.now().toISOString(),
    };
    ctx.requests.push(entry);
    if (ctx.requests.length > REQUEST_LOG_SIZE)
      ctx.requests.splice(0, ctx.requests.length - REQUEST_LOG_SIZE);
  });
}
