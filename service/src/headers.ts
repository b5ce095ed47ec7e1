// Security headers of every answer (helmet's, worked out once at start), the Content-Security-Policy
// that the web build runs under, HSTS over https only, and the development server's origin in demo and
// test mode.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import path from 'node:path';

import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

/** The Expo development server's origins, allowed by default in demo and test mode. */
export const DEFAULT_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export const HSTS = 'max-age=31536000; includeSubDomains';

const hashSource = (text: string): string => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The hashes of the inline <script> blocks of an HTML page (those without a src). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\ssrc\s*=/i.test(m[1] ?? ''))
    .map((m) => hashSource(m[2]));
}

/**
 * The policy: everything from this origin only; an inline script of the web build's index.html runs
 * only by its hash, and no script may evaluate strings or compile WebAssembly.
 * react-native-web and expo-font write style sheets into <style> elements at run time, which needs
 * 'unsafe-inline' for styles (never for scripts); pictures may be data: and blob: URLs (the QR code
 * and the share card).
 */
export function contentSecurityPolicy(webRoot: string | undefined): Record<string, string[]> {
  const index = webRoot ? path.join(webRoot, 'index.html') : '';
  const scripts = index && existsSync(index) ? inlineScriptHashes(readFileSync(index, 'utf8')) : [];
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...scripts],
    scriptSrcAttr: ["'none'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    workerSrc: ["'self'", 'blob:'],
    mediaSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

export interface HeaderOptions {
  webRoot?: string;
  /** Origins allowed to call the API from another page (demo and test mode only). */
  devOrigins: string[];
}

/** helmet's configuration of every answer. */
function helmetOptions(opts: HeaderOptions): HelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(opts.webRoot) },
    // Sent below only when the request came over https.
    strictTransportSecurity: false,
    referrerPolicy: { policy: 'no-referrer' },
    frameguard: { action: 'deny' },
    // The development server's page shows the service's pictures from its own origin.
    crossOriginResourcePolicy: { policy: opts.devOrigins.length ? 'cross-origin' : 'same-origin' },
  };
}

/**
 * The headers helmet sets with these options, as [name, value] in its order and spelling. None of them
 * depends on the request (the policy has no per-request part), so they are worked out once, on an answer
 * that is never sent.
 */
function helmetHeaders(options: HelmetOptions): [string, string][] {
  const headers: [string, string][] = [];
  const res = new ServerResponse(new IncomingMessage(new Socket()));
  res.setHeader = (name: string, value: number | string | readonly string[]) => {
    headers.push([name, String(value)]);
    return res;
  };
  helmet(options)(res.req, res, (err) => {
    if (err) throw err;
  });
  return headers;
}

/** The security headers of every answer, as [name, value]: the same for every request. */
export const securityHeaderList = (opts: HeaderOptions): [string, string][] =>
  helmetHeaders(helmetOptions(opts));

/**
 * The answer to a connection whose request never became one (unreadable HTTP, headers too large, a
 * request not received in time), written on the socket as Fastify's own would be, with the security
 * headers and the envelope.
 */
export function clientErrorAnswer(headers: [string, string][]) {
  return (err: NodeJS.ErrnoException, socket: Duplex): void => {
    if (err.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, reason, message] =
      err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'The request took too long to arrive.']
        : err.code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'Request Header Fields Too Large', 'The request headers are too large.']
          : [400, 'Bad Request', 'The request is not valid.'];
    const body = JSON.stringify({ success: false, message });
    const lines = [
      `HTTP/1.1 ${status} ${reason}`,
      ...headers.map(([name, value]) => `${name}: ${value}`),
      'content-type: application/json; charset=utf-8',
      `content-length: ${Buffer.byteLength(body)}`,
      'connection: close',
    ];
    if (socket.writable) socket.write(`${lines.join('\r\n')}\r\n\r\n${body}`);
    socket.destroy(err);
  };
}

export async function securityHeaders(
  app: FastifyInstance,
  headers: [string, string][],
  opts: HeaderOptions,
): Promise<void> {
  // Set on the answer as the request arrives, before any route, parser or refusal can answer it.
  app.addHook('onRequest', (_req, reply, done) => {
    for (const [name, value] of headers) reply.raw.setHeader(name, value);
    done();
  });
  app.addHook('onSend', async (req, reply) => {
    if (req.protocol === 'https') reply.header('strict-transport-security', HSTS);
  });
  if (opts.devOrigins.length) {
    await app.register(fastifyCors, {
      origin: opts.devOrigins,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      credentials: false,
      maxAge: 600,
    });
  }
}
