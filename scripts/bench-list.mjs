// npm run bench:list — the transactions list after 100 pages, in Chromium against the web build and the
// reference service (in a process of its own, test mode, fresh database), for a member with more than
// 100 pages of movements whose cards take one to three lines of remark, so that the rows differ in height.
//
// The member, for each page: scrolls to the very end of the list once, then waits. When the page's first
// row has not mounted one second after its answer arrived (or one second after the scroll, when no answer
// comes), the list has stalled: the member scrolls to the end again, once a second, until the row is there.
// Between pages the member reads what came: the next round (its raw call, then the scroll) starts once the
// page is idle, after the list's low-priority batch, so that neither measure takes the other's work.
//
// Printed against the raw /api/transactions call for the same page (fetch from the page, interleaved
// with the list's own loads): the wait at the end (scroll to the page's first row mounted; nothing when
// it was mounted before the member got there), the load of the pages the member waited for (request sent
// to rows mounted, and the part of it after the answer was read), the rows mounted, the heap growth
// against the same pages held as parsed JSON, the requests (each page once, in order) and the stalls.
// Medians with the 10th and 90th percentiles. Exits with 1 when a target is missed.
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
/** A page's first row not mounted this long after its answer (or after the scroll): a stall. */
const STALL_MS = 1000;
/** A page that never mounts, whatever the member does, ends the run. */
const GIVE_UP_MS = 20_000;

const TARGETS = {
  ratio: 2,
  rowsMounted: 60,
  heapGrowth: 20 * 1024 * 1024,
};

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const quantile = (xs, q) => {
  const s = sorted(xs);
  return s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
};
const median = (xs) => (xs.length === 0 ? NaN : quantile(xs, 0.5));
const ms = (x) => `${x.toFixed(1)} ms`;
const spread = (xs) =>
  xs.length === 0
    ? 'none'
    : `median ${ms(median(xs))} (p10 ${ms(quantile(xs, 0.1))}, p90 ${ms(quantile(xs, 0.9))}, n ${xs.length})`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;

/**
 * Runs in the page before its scripts: records when each /api/transactions call of the app starts and
 * when its body has been read, and the first time each movement card is in the document.
 */
function instrumentPage() {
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
  const mounted = new Map();
  window.__mounted = mounted;
  const note = (el, at) => {
    const id = el.getAttribute('data-testid');
    const m = id && /^tx-card-(\d+)$/.exec(id);
    if (m && !mounted.has(Number(m[1]))) mounted.set(Number(m[1]), at);
  };
  new MutationObserver((records) => {
    const at = performance.now();
    for (const r of records)
      for (const node of r.addedNodes) {
        if (node.nodeType !== 1) continue;
        note(node, at);
        for (const el of node.querySelectorAll('[data-testid^="tx-card-"]')) note(el, at);
      }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * One page as the member sees it (see the top of this file): scroll to the end once, then wait for the
 * first row of `page`; scroll again only after a stall. Runs in the page.
 */
function scrollOnceAndWait({ page, want, stallMs, giveUpMs }) {
  const list = document.querySelector('[data-testid="transactions-list"]');
  const toEnd = () => {
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  };
  return new Promise((resolve, reject) => {
    const reached = performance.now();
    const before = window.__mounted.get(want);
    toEnd();
    let scrolledAt = reached;
    let stalled = false;
    let scrolls = 1;
    const tick = () => {
      const at = window.__mounted.get(want);
      if (at !== undefined) {
        resolve({ reached, mounted: at, mountedBefore: before !== undefined, stalled, scrolls });
        return;
      }
      const now = performance.now();
      if (now - reached > giveUpMs) {
        reject(new Error(`page ${page}: its first row never mounted`));
        return;
      }
      const call = window.__calls.find((c) => c.body === `page=${page}`);
      const answered = call && call.end > 0 ? call.end : 0;
      if (now - Math.max(scrolledAt, answered) > stallMs) {
        stalled = true;
        scrolls++;
        scrolledAt = now;
        toEnd();
      }
      setTimeout(tick, 5);
    };
    tick();
  });
}

/**
 * Resolves once the page is idle: after the list's low-priority batch (50 ms after what scheduled it) and
 * a moment of idle time. Runs in the page.
 */
function settle() {
  return new Promise((resolve) =>
    setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 1000 }), 55),
  );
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
      // Nothing leaves the machine: every request but those to the loopback address (which Chromium never
      // sends through a proxy) goes to a proxy address where nothing listens, and no host name resolves.
      // (A Playwright route would do the same by pausing every request for the driver's word, which added
      // 3 to 8 ms to each call measured, and more to the list's than to the raw one.)
      '--proxy-server=http://127.0.0.1:9',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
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
    await context.addInitScript(instrumentPage);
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
    const heapBefore = await heapUsed(cdp);

    const waits = [];
    const loads = [];
    const renders = [];
    const asks = [];
    const raws = [];
    let stalls = 0;
    let extraScrolls = 0;
    let ahead = 0;
    const half = Math.floor(PAGES / 2) + 1;
    let heapHalf = 0;
    for (let p = 2; p <= PAGES + 1; p++) {
      if (p === half + 1) heapHalf = await heapUsed(cdp);
      await page.evaluate(settle);
      raws.push(await page.evaluate(rawPage, { page: p, token, keep: false }));
      const r = await page.evaluate(scrollOnceAndWait, {
        page: p,
        want: (p - 1) * PER_PAGE,
        stallMs: STALL_MS,
        giveUpMs: GIVE_UP_MS,
      });
      if (r.stalled) stalls++;
      extraScrolls += r.scrolls - 1;
      waits.push(r.mountedBefore ? 0 : r.mounted - r.reached);
      if (r.mountedBefore) {
        ahead++;
        continue;
      }
      const call = await page.evaluate(
        (body) => window.__calls.find((c) => c.body === body) ?? null,
        `page=${p}`,
      );
      if (call && !r.stalled) {
        if (call.start >= r.reached) asks.push(call.start - r.reached);
        loads.push(r.mounted - call.start);
        renders.push(r.mounted - call.end);
      }
    }
    await page.waitForTimeout(500);
    // Every request of the list, from its first page on.
    const sent = await page.evaluate(() => window.__calls.map((c) => c.body));
    const heapList = await heapUsed(cdp);
    const rowsMounted = await page.locator('[data-testid^="tx-card-"]').count();

    // The same pages as parsed JSON, held the way the list holds them.
    for (let p = 2; p <= half; p++) await page.evaluate(rawPage, { page: p, token, keep: true });
    const heapRawHalf = await heapUsed(cdp);
    for (let p = half + 1; p <= PAGES + 1; p++) await page.evaluate(rawPage, { page: p, token, keep: true });
    const heapRaw = await heapUsed(cdp);

    const raw = median(raws);
    const waitRatio = median(waits) / raw;
    const loadRatio = loads.length === 0 ? 0 : median(loads) / raw;
    const growthList = heapList - heapBefore;
    const growthRaw = heapRaw - heapList;
    // The second half alone: what each further page costs, without the first pages' one-time costs.
    const laterList = heapList - heapHalf;
    const laterRaw = heapRaw - heapRawHalf;
    // Each page asked for once and in order, from the first; the list may have asked for one beyond.
    const pagesSent = sent.map((b) => Number(String(b).replace(/^page=/, '')));
    const measured = pagesSent.filter((pg) => pg <= PAGES + 1);
    const inOrder = measured.length === PAGES + 1 && pagesSent.every((pg, i) => pg === i + 1);
    console.log(
      `bench:list — ${PAGES} pages of ${PER_PAGE} after the first, Chromium 360 x 690, ` +
        `member scrolls to the end once and waits, ${base}`,
    );
    console.log(`raw /api/transactions call:           ${spread(raws)}`);
    console.log(`wait at the end for the next page:    ${spread(waits)}`);
    console.log(`  of which scroll to request sent:    ${spread(asks)}`);
    console.log(`load of a page the member waited for, request to rows mounted: ${spread(loads)}`);
    console.log(`  of which answer read to rows mounted: ${spread(renders)}`);
    console.log(
      `${ahead} pages mounted before the member reached the end; ${stalls} stalls, ` +
        `${extraScrolls} further scrolls to get past them`,
    );
    console.log(
      `requests ${sent.length} (${pagesSent.length - measured.length} beyond the last page measured)` +
        `${inOrder ? ', each page once and in order' : `: ${pagesSent.join(' ')}`}`,
    );
    console.log(`rows mounted ${rowsMounted} of ${(PAGES + 1) * PER_PAGE} loaded`);
    console.log(
      `heap growth ${mb(growthList)} for the list, ${mb(growthRaw)} for the same pages as parsed JSON: ` +
        `${(growthList / growthRaw).toFixed(2)} x; over the last ${PAGES + 1 - half} pages ` +
        `${mb(laterList)} against ${mb(laterRaw)}: ${(laterList / laterRaw).toFixed(2)} x`,
    );
    if (errors.length > 0) console.log(`the page threw: ${errors.map((e) => e.message).join('; ')}`);
    const x = (n) => `${n.toFixed(2)} x`;
    const checks = [
      [
        'wait at the end against the raw call',
        waitRatio <= TARGETS.ratio,
        `${x(waitRatio)}, at most ${TARGETS.ratio} x`,
      ],
      [
        'load of a waited-for page against the raw call',
        loadRatio <= TARGETS.ratio,
        `${x(loadRatio)}, at most ${TARGETS.ratio} x`,
      ],
      ['stalls', stalls === 0, `${stalls}, none`],
      [
        'requests',
        inOrder,
        inOrder ? 'each page once, in order' : 'a page missing, repeated or out of order',
      ],
      ['rows mounted', rowsMounted <= TARGETS.rowsMounted, `${rowsMounted}, at most ${TARGETS.rowsMounted}`],
      ['heap growth', growthList < TARGETS.heapGrowth, `${mb(growthList)}, under ${mb(TARGETS.heapGrowth)}`],
      ['errors in the page', errors.length === 0, `${errors.length}, none`],
    ];
    console.log('\nTargets:');
    for (const [name, ok, text] of checks) console.log(`  ${ok ? 'ok    ' : 'MISSED'} ${name}: ${text}`);
    const allOk = checks.every(([, ok]) => ok);
    console.log(allOk ? '\n✓ within the targets' : '\n✗ a target missed');
    if (!allOk) process.exitCode = 1;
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
