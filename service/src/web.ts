// The web build of the app, served on the API's own origin: its files (compressed copies where the
// browser takes them, cached by their hashed names), and index.html for every screen's address.
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { pathOf } from './context.ts';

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

export async function serveWebBuild(app: FastifyInstance, webRoot: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: path.resolve(webRoot),
    prefix: '/',
    wildcard: true,
    // The build writes name.br and name.gz beside each file that compresses; the browser gets the one it accepts.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => reply.header('cache-control', webCacheControl(file)),
  });
}

/**
 * A request for no route that is a screen of the app, answered with index.html: a page read outside /api,
 * /__test and /.well-known (a file there that is not configured is not found, never the app).
 */
export const isAppScreen = (req: FastifyRequest): boolean =>
  (req.method === 'GET' || req.method === 'HEAD') && !/^\/(api|__test|\.well-known)(\/|$)/.test(pathOf(req));
