// npm run bench:list — the transactions list after 100 pages, in Chromium against the web build and the
// reference service (in a process of its own, test mode, fresh database), for a member with more than
// 100 pages of movements whose cards take one to three lines of remark.
//
// The member, for each page: jumps to the very end of the list; follows the rows that mount below them
// with another jump, until the last row loaded is on screen at the very end; then waits for the next
// page's first row. At the very end with nothing happening for 1.5 s, the list has stalled, and the
// member scrolls again. BENCH_MEMBER=jump makes a member who jumps once and waits 1.5 s before
// scrolling on to rows that mounted below them.
//
// Printed against the raw /api/transactions call for the same page (fetch from the page, interleaved
// with the list's own loads): the wait at the end, the load (request sent to rows mounted, and the part
// of it after the answer was read), the rows mounted, the heap growth against the same pages held as
// parsed JSON, the requests (exactly one per page) and the stalls. Medians with the 10th and 90th
// percentiles. Not a test: it prints, and fails only when it cannot run.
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
const FOLLOW = process.env.BENCH_MEMBER !== 'jump';
/** At the end with nothing happening this long, the list has stalled. */
const STALL_MS = 1500;

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const quantile = (xs, q) => {
  const s = sorted(xs);
  return s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
};
const median = (xs) => quantile(xs, 0.5);
const ms = (x) => `${x.toFixed(1)} ms`;
const spread = (xs) =>
  xs.length === 0
    ? 'none'
    : `median ${ms(median(xs))} (p10 ${ms(quantile(xs, 0.1))}, p90 ${ms(quantile(xs, 0.9))}, n ${xs.length})`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const verdict = (ok) => (ok ? 'ok' : 'MISSED');

/** Records when each /api/transactions call of the app starts and when its body has been read. */
function instrumentFetch() {
  const original = window.fetch.bind(window);
  window.__rawFetch = original;
  window.__calls = [];
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    if (!url.includes('/api/transactions')) return original(input, init);
    const call = { start: performance.now(), body: init?.body ?? null, end: 0 };
    window.__calls.push(call);
    const res = await original(input, init);
    const read = res.arrayBuffer.bind(res);
    res.arrayBuffer = async () => {
      const bytes = await read();
      call.end = performance.now();
      return bytes;
    };
    return res;
  };
}

/** One page as the member sees it (see the top of this file). Runs in the page. */
function scrollToNextPage({ lastLoaded, want, stallMs, follow }) {
  const list = document.querySelector('[data-testid="transactions-list"]');
  const has = (i) => document.querySelector(`[data-testid="tx-card-${i}"]`) !== null;
  const atEnd = () => list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
  return new Promise((resolve) => {
    const started = performance.now();
    let reached = 0;
    let scrolls = 0;
    let stalls = 0;
    let late = 0;
    let quietSince = started;
    let finished = false;
    const jump = () => {
      scrolls++;
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event('scroll'));
      quietSince = performance.now();
    };
    const check = () => {
      if (finished) return;
      if (has(want)) {
        finished = true;
        const mounted = performance.now();
        observer.disconnect();
        clearInterval(timer);
        resolve({
          started,
          reached: reached || (follow ? mounted : started),
          mounted,
          scrolls,
          stalls,
          late,
        });
        return;
      }
      const end = atEnd();
      if (!reached && end && has(lastLoaded)) reached = performance.now();
      if (!end && follow) jump();
    };
    const observer = new MutationObserver(check);
    observer.observe(list, { childList: true, subtree: true });
    const timer = setInterval(() => {
      check();
      if (finished || performance.now() - quietSince < stallMs) return;
      if (atEnd()) stalls++;
      else late++;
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
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      SERVICE_MODE: 'test',
      DEMO_HELPERS: '1',
      DATA_DIR: dataDir,
    },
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

async function signIn(page) {
  await page.goto('/');
  await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('login-user-id').fill(DEMO_USER_ID);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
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

    await signIn(page);
    await page.getByTestId('tab-History').click();
    await page.getByTestId('tx-card-0').waitFor();
    const token = await page.evaluate(() => window.localStorage.getItem('token'));
    if (!token) throw new Error('no token in the store after sign-in');
    await page.waitForTimeout(500);
    const callsBefore = await page.evaluate(() => window.__calls.length);
    const heapBefore = await heapUsed(cdp);

    const waits = [];
    const loads = [];
    const renders = [];
    const raws = [];
    let stalls = 0;
    let late = 0;
    let follows = 0;
    let prefetched = 0;
    const half = Math.floor(PAGES / 2) + 1;
    let heapHalf = 0;
    for (let p = 2; p <= PAGES + 1; p++) {
      if (p === half + 1) heapHalf = await heapUsed(cdp);
      raws.push(await page.evaluate(rawPage, { page: p, token, keep: false }));
      const want = (p - 1) * PER_PAGE;
      const r = await page.evaluate(scrollToNextPage, {
        lastLoaded: want - 1,
        want,
        stallMs: STALL_MS,
        follow: FOLLOW,
      });
      stalls += r.stalls;
      late += r.late;
      follows += r.scrolls - 1 - r.stalls - r.late;
      waits.push(r.mounted - r.reached);
      const call = await page.evaluate(
        ({ from, body }) => window.__calls.slice(from).find((c) => c.body === body) ?? null,
        { from: callsBefore, body: `page=${p}` },
      );
      if (!call) continue;
      if (call.start < r.reached) prefetched++;
      if (r.stalls + r.late === 0) {
        loads.push(r.mounted - call.start);
        renders.push(r.mounted - call.end);
      }
    }
    await page.waitForTimeout(500);
    const sent = await page.evaluate((from) => window.__calls.slice(from).map((c) => c.body), callsBefore);
    const heapList = await heapUsed(cdp);
    const rowsMounted = await page.locator('[data-testid^="tx-card-"]').count();

    // The same pages as parsed JSON, held the way the list holds them.
    for (let p = 2; p <= half; p++) await page.evaluate(rawPage, { page: p, token, keep: true });
    const heapRawHalf = await heapUsed(cdp);
    for (let p = half + 1; p <= PAGES + 1; p++) await page.evaluate(rawPage, { page: p, token, keep: true });
    const heapRaw = await heapUsed(cdp);

    const raw = median(raws);
    const waitRatio = median(waits) / raw;
    const loadRatio = median(loads) / raw;
    const growthList = heapList - heapBefore;
    const growthRaw = heapRaw - heapList;
    // The second half alone: what each further page costs, without the first pages' one-time costs.
    const laterList = heapList - heapHalf;
    const laterRaw = heapRaw - heapRawHalf;
    console.log(
      `bench:list — ${PAGES} pages of ${PER_PAGE} after the first, Chromium 360 x 690, ` +
        `member ${FOLLOW ? 'follows the rows down' : 'jumps once'}, ${base}`,
    );
    console.log(`raw /api/transactions call:           ${spread(raws)}`);
    console.log(`wait at the end for the next page:    ${spread(waits)}`);
    console.log(`load, request to rows mounted:        ${spread(loads)}`);
    console.log(`  of which answer read to rows mounted: ${spread(renders)}`);
    console.log(
      `ratios to the raw call: wait ${waitRatio.toFixed(2)} x, load ${loadRatio.toFixed(2)} x ` +
        `(target at most 2) ${verdict(waitRatio <= 2 && loadRatio <= 2)}`,
    );
    const pagesSent = sent.map((b) => String(b).replace(/^page=/, ''));
    const inOrder = pagesSent.every((pg, i) => pg === String(i + 2));
    console.log(
      `requests ${sent.length} for ${PAGES} pages${inOrder ? ', in order' : ` (${pagesSent.join(' ')})`}, ` +
        `${stalls} stalls (target one request per page, no stall) ${verdict(sent.length === PAGES && inOrder && stalls === 0)}`,
    );
    console.log(
      `${prefetched} pages asked for before the member reached the end; ${follows} jumps to follow rows ` +
        `mounting below${FOLLOW ? '' : `; ${late} times the member scrolled on after 1.5 s to rows mounted below`}`,
    );
    console.log(`rows mounted ${rowsMounted} of ${(PAGES + 1) * PER_PAGE} loaded`);
    console.log(
      `heap growth ${mb(growthList)} for the list, ${mb(growthRaw)} for the same pages as parsed JSON: ` +
        `${(growthList / growthRaw).toFixed(2)} x; over the last ${PAGES + 1 - half} pages ` +
        `${mb(laterList)} against ${mb(laterRaw)}: ${(laterList / laterRaw).toFixed(2)} x`,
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
