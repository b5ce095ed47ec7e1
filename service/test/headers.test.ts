import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { connect, type AddressInfo } from 'node:net';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer } from '../src/server.ts';
import type { ServerOptions } from '../src/settings.ts';
import { get, login, withServer } from './helpers.ts';

const webRoot = mkdtempSync(path.join(tmpdir(), 'vantoro-headers-'));
const INLINE_SCRIPT = 'window.__boot = 1;';
writeFileSync(
  path.join(webRoot, 'index.html'),
  `<!doctype html><html><head><style id="reset">body{margin:0}</style><script>${INLINE_SCRIPT}</script></head>` +
    '<body><div id="root"></div><script src="/_expo/static/js/web/index.js" defer></script></body></html>',
);
after(() => rmSync(webRoot, { recursive: true, force: true }));

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: string | string[] | number | undefined): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of String(header).split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) map.set(name, values);
  }
  return map;
}

describe('security headers', () => {
  const urls = ['/', '/some/screen', '/api/get_app_version', '/api/dashboard', '/about', '/api/nothing'];

  test('every answer carries the policy, nosniff, no framing and no referrer; no HSTS over http', () =>
    withServer(
      async (f) => {
        for (const url of urls) {
          const res = await get(f.app, url);
          assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
          assert.equal(res.headers['x-frame-options'], 'DENY', url);
          assert.equal(res.headers['referrer-policy'], 'no-referrer', url);
          assert.equal(res.headers['strict-transport-security'], undefined, url);
          const csp = directives(res.headers['content-security-policy']);
          assert.deepEqual(csp.get('frame-ancestors'), ["'none'"], url);
          assert.deepEqual(csp.get('connect-src'), ["'self'"], url);
          assert.deepEqual(csp.get('default-src'), ["'self'"], url);
          assert.deepEqual(csp.get('object-src'), ["'none'"], url);
        }
      },
      { webRoot },
    ));

  test('scripts come from this origin only, and the inline one runs by its hash', () =>
    withServer(
      async (f) => {
        const csp = directives((await get(f.app, '/')).headers['content-security-policy']);
        const scripts = csp.get('script-src')!;
        const hash = `'sha256-${createHash('sha256').update(INLINE_SCRIPT).digest('base64')}'`;
        assert.deepEqual(scripts, ["'self'", hash]);
        assert.deepEqual(csp.get('script-src-attr'), ["'none'"]);
        for (const name of ['img-src', 'font-src', 'style-src'])
          assert.ok(csp.get(name)?.includes("'self'"), name);
      },
      { webRoot },
    ));

  const hsts: [string, { trustProxy?: boolean }, Record<string, string>, boolean][] = [
    ['over http', {}, {}, false],
    ['a forwarded https that is not trusted', {}, { 'x-forwarded-proto': 'https' }, false],
    ['a trusted proxy that says https', { trustProxy: true }, { 'x-forwarded-proto': 'https' }, true],
    ['a trusted proxy that says http', { trustProxy: true }, { 'x-forwarded-proto': 'http' }, false],
  ];
  for (const [name, opts, headers, sent] of hsts) {
    test(`HSTS ${sent ? 'is sent' : 'is not sent'}: ${name}`, async () => {
      const app = await buildServer({ mode: 'production', ...opts });
      try {
        const res = await app.inject({ method: 'GET', url: '/api/get_app_version', headers });
        assert.equal(
          res.headers['strict-transport-security'],
          sent ? 'max-age=31536000; includeSubDomains' : undefined,
        );
      } finally {
        await app.close();
      }
    });
  }
});

describe('the security headers of every answer', () => {
  mkdirSync(path.join(webRoot, '_expo'), { recursive: true });
  writeFileSync(path.join(webRoot, '_expo', 'index-0123456789abcdef0123456789abcdef.js'), 'console.log(1);');
  const scriptHash = `'sha256-${createHash('sha256').update(INLINE_SCRIPT).digest('base64')}'`;

  /** The headers every answer carries, as configured; HSTS only over https. */
  const configured = (crossOrigin: boolean, https: boolean): Record<string, string> => ({
    'content-security-policy':
      `default-src 'self';script-src 'self' ${scriptHash};script-src-attr 'none';` +
      "style-src 'self' 'unsafe-inline';img-src 'self' data: blob:;font-src 'self' data:;connect-src 'self';" +
      "worker-src 'self' blob:;media-src 'self';object-src 'none';base-uri 'self';form-action 'self';" +
      "frame-ancestors 'none'",
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': crossOrigin ? 'cross-origin' : 'same-origin',
    'origin-agent-cluster': '?1',
    'referrer-policy': 'no-referrer',
    ...(https ? { 'strict-transport-security': 'max-age=31536000; includeSubDomains' } : {}),
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'DENY',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
  });
  // What an answer may carry besides them: its content's own headers and the rate limit's.
  const CONTENT =
    /^(content-(type|length|encoding)|date|connection|keep-alive|cache-control|accept-ranges|etag|last-modified|vary|x-ratelimit-\w+|retry-after)$/;

  const samples: [string, InjectOptions, number][] = [
    ['an API answer', { method: 'GET', url: '/api/get_app_version' }, 200],
    ['a refused token', { method: 'GET', url: '/api/dashboard' }, 401],
    [
      'a refused body type',
      { method: 'POST', url: '/api/login', headers: { 'content-type': 'application/xml' }, payload: '<a/>' },
      415,
    ],
    [
      'a body that is not JSON',
      { method: 'POST', url: '/api/login', headers: { 'content-type': 'application/json' }, payload: '{' },
      400,
    ],
    ['an unknown API path', { method: 'GET', url: '/api/nothing' }, 404],
    [
      'a file of the web build',
      { method: 'GET', url: '/_expo/index-0123456789abcdef0123456789abcdef.js' },
      200,
    ],
    ["a screen's address", { method: 'GET', url: '/some/screen' }, 200],
    ['a page', { method: 'GET', url: '/about' }, 200],
  ];
  const servers: [string, Partial<ServerOptions>, Record<string, string>, Record<string, string>][] = [
    ['test mode over http', { mode: 'test' }, {}, configured(true, false)],
    [
      'production behind a proxy over https',
      { mode: 'production', trustProxy: true },
      { 'x-forwarded-proto': 'https' },
      configured(false, true),
    ],
  ];
  for (const [name, opts, extra, expected] of servers) {
    test(`are exactly the configured ones: ${name}`, async () => {
      const app = await buildServer({ webRoot, ...opts } as ServerOptions);
      try {
        for (const [what, req, status] of samples) {
          const res = await app.inject({ ...req, headers: { ...extra, ...req.headers } });
          assert.equal(res.statusCode, status, what);
          const security = Object.fromEntries(Object.entries(res.headers).filter(([h]) => !CONTENT.test(h)));
          assert.deepEqual(security, expected, what);
        }
      } finally {
        await app.close();
      }
    });
  }
});

describe("the development server's origin", () => {
  const preflight = (origin: string) => ({
    method: 'OPTIONS' as const,
    url: '/api/dashboard',
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization',
    },
  });

  test('demo and test mode allow the Expo development server, and no other origin', async () => {
    for (const mode of ['demo', 'test'] as const) {
      const app = await buildServer({ mode });
      try {
        for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
          const res = await app.inject(preflight(origin));
          assert.equal(res.statusCode, 204, `${mode} ${origin}`);
          assert.equal(res.headers['access-control-allow-origin'], origin);
          assert.match(String(res.headers['access-control-allow-headers']), /authorization/i);
          const token = await login(app);
          const dash = await app.inject({
            method: 'GET',
            url: '/api/dashboard',
            headers: { origin, authorization: `Bearer ${token}` },
          });
          assert.equal(dash.headers['access-control-allow-origin'], origin);
        }
        for (const origin of ['http://localhost:8082', 'http://evil.example', 'null']) {
          const res = await app.inject({ method: 'GET', url: '/api/get_app_version', headers: { origin } });
          assert.equal(res.headers['access-control-allow-origin'], undefined, `${mode} ${origin}`);
        }
      } finally {
        await app.close();
      }
    }
  });

  test('another development origin can be set, and production mode allows none', async () => {
    await withServer(
      async (f) => {
        const res = await f.app.inject(preflight('http://192.168.1.20:19006'));
        assert.equal(res.headers['access-control-allow-origin'], 'http://192.168.1.20:19006');
        const old = await f.app.inject(preflight('http://localhost:8081'));
        assert.equal(old.headers['access-control-allow-origin'], undefined);
      },
      { devOrigins: ['http://192.168.1.20:19006'] },
    );
    const prod = await buildServer({ mode: 'production' });
    try {
      const res = await prod.inject(preflight('http://localhost:8081'));
      assert.equal(res.headers['access-control-allow-origin'], undefined);
      assert.deepEqual(res.json(), { success: false, message: 'Not found.' });
    } finally {
      await prod.close();
    }
    await assert.rejects(
      buildServer({ mode: 'production', devOrigins: ['http://localhost:8081'] }),
      /origin/,
    );
  });
});

describe('answers made before any request exists', () => {
  /** Sends raw bytes to a listening server (the last part after `trickle`, a byte at a time) and reads the answer. */
  async function raw(app: FastifyInstance, parts: { send: string; trickle?: string }) {
    const address = app.server.address() as AddressInfo;
    const socket = connect(address.port, '127.0.0.1');
    let answer = '';
    socket.on('data', (d) => (answer += String(d)));
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    socket.on('error', () => undefined);
    socket.write(parts.send);
    const timer = parts.trickle
      ? setInterval(() => {
          if (!socket.destroyed) socket.write(parts.trickle![0]);
        }, 100)
      : undefined;
    await closed;
    clearInterval(timer);
    const [head, body] = answer.split('\r\n\r\n');
    const [statusLine, ...lines] = head.split('\r\n');
    const headers = Object.fromEntries(
      lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
    );
    return { status: Number(statusLine.split(' ')[1]), headers, body: JSON.parse(body) };
  }

  // the bytes sent, the status, the text
  const cases: [string, { send: string; trickle?: string }, number, string][] = [
    ['a request line that is not HTTP', { send: 'HELLO\r\n\r\n' }, 400, 'The request is not valid.'],
    [
      'headers too large',
      { send: `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n` },
      431,
      'The request headers are too large.',
    ],
    [
      'a body that trickles past the whole-request time-out',
      {
        send: 'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 60000\r\n\r\n',
        trickle: 'e',
      },
      408,
      'The request took too long to arrive.',
    ],
  ];
  for (const [name, parts, status, message] of cases) {
    test(
      `${name}: ${status} in the envelope with the security headers, and the connection closed`,
      { timeout: 20_000 },
      async () => {
        const app = await buildServer({ mode: 'test', requestTimeoutMs: 1_000 });
        try {
          await app.listen({ port: 0, host: '127.0.0.1' });
          const res = await raw(app, parts);
          assert.equal(res.status, status);
          assert.deepEqual(res.body, { success: false, message });
          assert.equal(res.headers['x-content-type-options'], 'nosniff');
          assert.equal(res.headers['referrer-policy'], 'no-referrer');
          assert.deepEqual(directives(res.headers['content-security-policy']).get('frame-ancestors'), [
            "'none'",
          ]);
        } finally {
          await app.close();
        }
      },
    );
  }

  test('a whole request may take 60 seconds by default', async () => {
    const app = await buildServer({ mode: 'test' });
    try {
      assert.equal(app.server.requestTimeout, 60_000);
    } finally {
      await app.close();
    }
  });
});
