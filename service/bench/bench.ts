// npm run bench:service — requests per second of the dashboard against a bare JSON route of the
// same server, measured with autocannon against 127.0.0.1. Target: dashboard ≥ 0.3 × bare route.
import autocannon from 'autocannon';

import { buildServer } from '../src/server.ts';

const DURATION = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);

async function main(): Promise<void> {
  const app = await buildServer({ mode: 'production', benchRoute: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const info = app.server.address();
  if (!info || typeof info !== 'object') throw new Error('no address');
  const base = `http://127.0.0.1:${info.port}`;
  try {
    const login = await fetch(`${base}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams([
        ['email', 'VT10000001'],
        ['password', process.env.DEMO_PASSWORD ?? 'demo1234'],
      ]),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const run = async (name: string, path: string, headers: Record<string, string> = {}) => {
      const r = await autocannon({
        url: `${base}${path}`,
        connections: CONNECTIONS,
        duration: DURATION,
        headers,
      });
      if (r.errors || r.non2xx) throw new Error(`${name}: ${r.errors} errors, ${r.non2xx} non-2xx answers`);
      console.log(
        `${name.padEnd(10)} ${r.requests.average.toFixed(0).padStart(7)} req/s  (p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms, ${r.requests.total} requests)`,
      );
      return r.requests.average;
    };
    console.log(`autocannon: ${CONNECTIONS} connections, ${DURATION} s each, against ${base}`);
    const bare = await run('bare', '/__bench/ping');
    const dashboard = await run('dashboard', '/api/dashboard', { authorization: `Bearer ${token}` });
    const ratio = dashboard / bare;
    console.log(
      `ratio      ${ratio.toFixed(2)} × the bare route (target ≥ 0.30) ${ratio >= 0.3 ? '✓' : '✗'}`,
    );
  } finally {
    await app.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
