// npm run bench:list — the transactions list after 100 pages, in Chromium against the web build and the
// reference service, for a member with more than 100 pages of movements. For each page: the member
// jumps to the very end of the list; the time until the new page's first row is mounted is set against
// the raw /api/transactions call for the same page, made with fetch from the page and interleaved with
// the list's own loads. Also the rows mounted, the heap growth against the same pages held as parsed
// JSON, and the requests sent (exactly one per page, or the list stalled). Prints ratios; not a test.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { buildWeb } from './build-web.mjs';
import { ensureChromium } from './chromium.mjs';
import { root } from './lib.mjs';

const DEMO_USER_ID = 'VT10000001';

const PAGES = Number(process.env.BENCH_PAGES ?? 100);
const PER_PAGE = 10;
const PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';
/** A page whose rows are not mounted this long after the scroll has stalled: the member scrolls again. */
const STALL_MS = 1500;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0
    ? NaN
    : s.length % 2
      ? s[(s.length - 1) / 2]
      : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
};
const ms = (x) => `${x.toFixed(1)} ms`;
const spread = (xs) =>
  xs.length === 0
    ? 'none'
    : `median ${ms(median(xs))} (p10 ${ms(quantile(xs, 0.1))}, p90 ${ms(quantile(xs, 0.9))})`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;

/** Records the start, the headers and the end of the body of every /api/transactions call the app makes. */
function instrumentFetch() {
  const original = window.fetch.bind(window);
  window.__rawFetch = original;
  window.__calls = [];
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    if (!url.includes('/api/transactions')) return original(input, init);
    const call = { start: performance.now(), body: init?.body ?? null, headers: 0, end: 0 };
    window.__calls.push(call);
    const res = await original(input, init);
    call.headers = performance.now();
    const read = res.arrayBuffer.bind(res);
    res.arrayBuffer = async () => {
      const bytes = await read();
      call.end = performance.now();
      return bytes;
    };
    return res;
  };
}

/**
 * One page as the member sees it: a jump to the very end of the list, then waiting for row `want` (the
 * first row of the next page). When rows mount below the member (the end moved), they follow them down
 * with another jump. At the end with nothing happening for `stallMs`, the list has stalled: the member
 * scrolls again.
 */
function scrollToNextPage({ want, stallMs }) {
  const list = document.querySelector('[data-testid="transactions-list"]');
  const mounted = () => document.querySelector(`[data-testid="tx-card-${want}"]`) !== null;
  const atEnd = () => list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
  return new Promise((resolve) => {
    const started = performance.now();
    let scrolls = 0;
    let stalls = 0;
    let quietSince = started;
    let finished = false;
    const jump = () => {
      scrolls++;
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event('scroll'));
      quietSince = performance.now();
    };
    const finish = () => {
      finished = true;
      const at = performance.now();
      observer.disconnect();
      clearInterval(timer);
      resolve({ started, mounted: at, scrolls, stalls });
    };
    const check = () => {
      if (finished) return;
      if (mounted()) return finish();
      if (!atEnd()) jump();
    };
    const observer = new MutationObserver(check);
    observer.observe(list, { childList: true, subtree: true });
    const timer = setInterval(() => {
      check();
      if (finished || performance.now() - quietSince < stallMs) return;
      stalls++;
      jump();
    }, 16);
    jump();
    check();
  });
}

/** The raw call for one page, with the original fetch: request, body read and JSON parsed. */
async function rawPage({ page, token, keep }) {
  const started = performance.now();
  const res = await window.__rawFetch('/api/transactions', {
    method: 'POST',
    headers: {
      Authorization: 'Bearer ' + token,
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    },
    body: 'page=' + page,
  });
  const json = JSON.parse(new TextDecoder().decode(await res.arrayBuffer()));
  if (keep) (window.__kept ??= []).push(...json.data);
  return performance.now() - started;
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * The reference service in a process of its own (so that the browser's driver does not share its event
 * loop), in test mode on a fresh database in a temporary folder, on a free port of 127.0.0.1.
 */
async function startService() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vantoro-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SERVICE_MODE: 'test', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`the service stopped (exit ${code}): ${out}`)));
  });
  const stop = async () => {
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { base, stop };
}

async function main() {
  buildWeb();
  const service = await startService();
  const base = service.base;
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    // Enough movements for PAGES pages after the first, and a few more.
    const seed = await fetch(`${base}/__test/movements`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ user_id: DEMO_USER_ID, count: String((PAGES + 2) * PER_PAGE) }),
    });
    if (!seed.ok) throw new Error(`seeding answered ${seed.status}: ${await seed.text()}`);

    const context = await browser.newContext({ viewport: { width: 360, height: 690 }, baseURL: base });
    await context.addInitScript(instrumentFetch);
    await context.route(
      (url) => url.origin !== base,
      (route) => route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    const cdp = await context.newCDPSession(page);

    await page.goto('/');
    await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('login-user-id').fill(DEMO_USER_ID);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('tab-History').click();
    await page.getByTestId('tx-card-0').waitFor();
    const token = await page.evaluate(() => window.localStorage.getItem('token'));
    if (!token) throw new Error('no token in the store after sign-in');
    await page.waitForTimeout(500);
    const callsBefore = await page.evaluate(() => window.__calls.length);
    const heapBefore = await heapUsed(cdp);

    const appMs = [];
    const rawMs = [];
    const beforeRequest = [];
    const afterAnswer = [];
    let stalls = 0;
    let extraScrolls = 0;
    let sentEarly = 0;
    for (let p = 2; p <= PAGES + 1; p++) {
      rawMs.push(await page.evaluate(rawPage, { page: p, token, keep: false }));
      const r = await page.evaluate(scrollToNextPage, { want: (p - 1) * PER_PAGE, stallMs: STALL_MS });
      stalls += r.stalls;
      extraScrolls += r.scrolls - 1;
      appMs.push(r.mounted - r.started);
      const call = await page.evaluate(
        ({ from, body }) => window.__calls.slice(from).find((c) => c.body === body) ?? null,
        { from: callsBefore, body: `page=${p}` },
      );
      if (!call) continue;
      if (call.start < r.started) {
        sentEarly++;
      } else if (r.stalls === 0) {
        beforeRequest.push(call.start - r.started);
        afterAnswer.push(r.mounted - call.end);
      }
    }
    await page.waitForTimeout(500);
    const sent = await page.evaluate((from) => window.__calls.slice(from).map((c) => c.body), callsBefore);
    const heapApp = await heapUsed(cdp);
    const rowsMounted = await page.locator('[data-testid^="tx-card-"]').count();

    // The same pages as parsed JSON, held the way the list holds them.
    for (let p = 2; p <= PAGES + 1; p++) await page.evaluate(rawPage, { page: p, token, keep: true });
    const heapRaw = await heapUsed(cdp);

    const appMedian = median(appMs);
    const rawMedian = median(rawMs);
    const growthApp = heapApp - heapBefore;
    const growthRaw = heapRaw - heapApp;
    console.log(`bench:list — ${PAGES} pages of ${PER_PAGE} after the first, Chromium 360 x 690, ${base}`);
    console.log(`one more page, scroll to rows mounted: ${spread(appMs)}`);
    console.log(`  scroll to request sent:              ${spread(beforeRequest)}`);
    console.log(`  answer read to rows mounted:         ${spread(afterAnswer)}`);
    console.log(`raw /api/transactions call:            ${spread(rawMs)}`);
    const ratio = appMedian / rawMedian;
    console.log(
      `ratio ${ratio.toFixed(2)} x the raw call (target at most 2) ${ratio <= 2 ? 'ok' : 'MISSED'}`,
    );
    const exact = sent.length === PAGES && stalls === 0;
    console.log(
      `requests ${sent.length} for ${PAGES} pages, ${stalls} stalls (target exactly one request per page, no stall) ${exact ? 'ok' : 'MISSED'}`,
    );
    console.log(
      `${extraScrolls} jumps after the first to follow rows mounting below; ${sentEarly} pages asked for before the member's jump`,
    );
    const pagesSent = sent.map((b) => String(b).replace(/^page=/, ''));
    const expected = Array.from({ length: sent.length }, (_, i) => String(i + 2));
    if (pagesSent.join() !== expected.join()) console.log(`pages asked, in order: ${pagesSent.join(' ')}`);
    console.log(`rows mounted ${rowsMounted} of ${(PAGES + 1) * PER_PAGE} loaded`);
    console.log(
      `heap growth ${mb(growthApp)} for the list against ${mb(growthRaw)} for the same pages as parsed JSON: ${(growthApp / growthRaw).toFixed(2)} x`,
    );
    if (errors.length > 0) console.log(`the page threw: ${errors.map((e) => e.message).join('; ')}`);
    await context.close();
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
