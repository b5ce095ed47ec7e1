// npm run bench:service: requests per second of the dashboard and the transactions list against a bare
// JSON route of the same server. The server runs in a process of its own (server.ts) and autocannon
// loads it from this one, so that the load does not compete with the server for its thread. Routes are
// run in a new order in every round; each figure is the median of the rounds, with its spread.
// Targets (it exits with 1 when one is missed): the dashboard of a 10,000 team at least 0.8 x the
// requests per second of a 10 team's (teams of 10 and 10,000 stay level; it was 0.3 x the bare route
// until the security headers were worked out once at start, which made the bare route much faster than
// what the dashboard gains); the transactions page at 100,000 movements taking at most 1.5 x the time of
// the page at 1,000; page 10,000 of the 100,000 movements taking at most 2 x the time of their page 1.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import autocannon from 'autocannon';

import type { BenchTargets } from './server.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const DEEP_PAGE = 10_000;

interface Target {
  key: 'dashboard' | 'history' | 'deepPage';
  /** What is measured, and against what. */
  label: string;
  against: string;
  limit: number;
  /** The ratio may be at most the limit (a time), else at least (a throughput). */
  atMost: boolean;
}

const TARGETS: Target[] = [
  {
    key: 'dashboard',
    label: 'dashboard, team 10,000',
    against: 'the dashboard of team 10',
    limit: 0.8,
    atMost: false,
  },
  {
    key: 'history',
    label: 'transactions page @ 100,000',
    against: 'the time of the page @ 1,000',
    limit: 1.5,
    atMost: true,
  },
  {
    key: 'deepPage',
    label: `transactions @ 100,000, page ${DEEP_PAGE.toLocaleString('en')}`,
    against: 'the time of their page 1',
    limit: 2,
    atMost: true,
  },
];

const targetText = (t: Target) => `${t.atMost ? '≤' : '≥'} ${t.limit.toFixed(2)}`;

interface Route {
  name: string;
  path: string;
  method: 'GET' | 'POST';
  token?: string;
  body?: string;
}

interface Figures {
  rps: number[];
  latency: number[];
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** A fixed shuffle per round, so that two runs interleave alike. */
function shuffled<T>(items: T[], round: number): T[] {
  const out = [...items];
  let seed = 2654435761 * (round + 1);
  for (let i = out.length - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    const j = seed % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

async function startServer(): Promise<{ targets: BenchTargets; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'server.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  const targets = await new Promise<BenchTargets>((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`the benchmark server exited with ${code}`)));
    lines.on('line', (line) => {
      if (line.startsWith('{')) resolve(JSON.parse(line) as BenchTargets);
    });
  });
  return { targets, stop: () => child.kill('SIGTERM') };
}

async function load(base: string, r: Route, seconds: number): Promise<{ rps: number; latency: number }> {
  const headers: Record<string, string> = {};
  if (r.token) headers.authorization = `Bearer ${r.token}`;
  if (r.body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  const res = await autocannon({
    url: `${base}${r.path}`,
    method: r.method,
    headers,
    body: r.body,
    connections: CONNECTIONS,
    duration: seconds,
  });
  if (res.errors || res.non2xx)
    throw new Error(`${r.name}: ${res.errors} errors, ${res.non2xx} non-2xx answers`);
  return { rps: res.requests.average, latency: res.latency.mean };
}

async function main(): Promise<void> {
  console.log('Preparing the teams (10, 1,000, 10,000) and histories (1,000, 100,000 movements)…');
  const { targets, stop } = await startServer();
  try {
    const { url, tokens } = targets;
    const tx = (n: number, page = 1): Route => ({
      name: `transactions @ ${n.toLocaleString('en')}${page === 1 ? '' : `, page ${page.toLocaleString('en')}`}`,
      path: '/api/transactions',
      method: 'POST',
      token: tokens[`movements:${n}`],
      body: `page=${page}`,
    });
    const dash = (n: number): Route => ({
      name: `dashboard, team ${n.toLocaleString('en')}`,
      path: '/api/dashboard',
      method: 'GET',
      token: tokens[`team:${n}`],
    });
    const routes: Route[] = [
      { name: 'bare route', path: '/__bench/ping', method: 'GET' },
      dash(10),
      dash(1_000),
      dash(10_000),
      tx(1_000),
      tx(100_000),
      tx(100_000, DEEP_PAGE),
    ];
    console.log(
      `autocannon from a separate process: ${CONNECTIONS} connections, ${SECONDS} s a route, ${ROUNDS} rounds, against ${url}`,
    );
    console.log(`Targets: ${TARGETS.map((t) => `${t.label} ${targetText(t)} × ${t.against}`).join('; ')}.`);
    for (const r of routes) await load(url, r, 1); // warm-up
    const figures = new Map<string, Figures>(routes.map((r) => [r.name, { rps: [], latency: [] }]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const r of shuffled(routes, round)) {
        const { rps, latency } = await load(url, r, SECONDS);
        figures.get(r.name)!.rps.push(rps);
        figures.get(r.name)!.latency.push(latency);
      }
    }
    console.log('');
    console.log(
      `${'route'.padEnd(36)} ${'req/s median'.padStart(12)}  ${'spread'.padStart(15)}  mean latency`,
    );
    for (const r of routes) {
      const f = figures.get(r.name)!;
      const spread = `${Math.min(...f.rps).toFixed(0)}-${Math.max(...f.rps).toFixed(0)}`;
      console.log(
        `${r.name.padEnd(36)} ${median(f.rps).toFixed(0).padStart(12)}  ${spread.padStart(15)}  ${median(f.latency).toFixed(2)} ms`,
      );
    }
    const rps = (name: string) => median(figures.get(name)!.rps);
    const bare = rps('bare route');
    console.log('');
    for (const n of [10, 1_000, 10_000]) {
      console.log(
        `dashboard, team ${n.toLocaleString('en')}: ${(rps(dash(n).name) / bare).toFixed(2)} × the bare route`,
      );
    }
    // Time per request of the same load is the inverse of the throughput.
    const measured = {
      dashboard: rps(dash(10_000).name) / rps(dash(10).name),
      history: rps(tx(1_000).name) / rps(tx(100_000).name),
      deepPage: rps(tx(100_000).name) / rps(tx(100_000, DEEP_PAGE).name),
    };
    let missed = 0;
    for (const t of TARGETS) {
      const value = measured[t.key];
      const met = t.atMost ? value <= t.limit : value >= t.limit;
      if (!met) missed += 1;
      console.log(
        `${t.label}: ${value.toFixed(2)} × ${t.against} (target ${targetText(t)}) ${met ? '✓' : '✗'}`,
      );
    }
    if (missed) {
      console.log(`${missed} target${missed === 1 ? '' : 's'} missed.`);
      process.exitCode = 1;
    }
  } finally {
    stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
