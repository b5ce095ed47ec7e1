// Starts the reference service in-process for the browser tests: test mode, a fresh seeded in-memory
// database, the web build served from dist/ on the same origin, on a free port of 127.0.0.1.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../service/src/server';
import type { ServerOptions } from '../../service/src/settings';

export const ROOT = path.resolve(__dirname, '..', '..');
export const DIST = path.join(ROOT, 'dist');

/** Journeys sign in many times from one address: a roomy limit keeps the service's throttle out of the way. */
export const E2E_RATE_LIMIT = { max: 1000, timeWindow: 60_000 };

export interface RunningService {
  /** The origin of the service and of the web build, e.g. "http://127.0.0.1:40123". */
  url: string;
  port: number;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startService(options: Partial<ServerOptions> = {}): Promise<RunningService> {
  const webRoot = options.webRoot ?? DIST;
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`No web build in ${webRoot}: run "node scripts/build-web.mjs" first.`);
  }
  const app = await buildServer({ rateLimit: E2E_RATE_LIMIT, ...options, mode: 'test', webRoot });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, port, app, close: () => app.close() };
}
