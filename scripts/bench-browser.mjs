// What the browser benchmarks share: the reference service on a free port of 127.0.0.1 serving a web build,
// Debian's Chromium through Playwright (as the browser journeys use it), the in-page clock and the figures.
// The benchmarks run under tsx (`node --import tsx`), which lets them start the TypeScript service in-process.
import { chromium } from '@playwright/test';

import { DEMO_USER_ID } from '../service/src/seed.ts';
import { buildServer } from '../service/src/server.ts';
import { ensureChromium } from './chromium.mjs';

/** Rounds of each benchmark; every round runs both sides, in alternating order. */
export const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);

/** The seeded member's password, with which the benchmarks sign in. */
export const DEMO_PASSWORD = 'demo1234';

/** Runs `first` and `second` once a round, `ROUNDS` times, the one that goes first taking turns. */
export async function interleaved(first, second) {
  for (let round = 0; round < ROUNDS; round++) {
    if (round % 2 === 0) {
      await first(round);
      await second(round);
    } else {
      await second(round);
      await first(round);
    }
  }
}

/** The figure the main wallet card should show, asked of the service directly. */
export async function expectedWallet(url) {
  const login = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams([
      ['email', DEMO_USER_ID],
      ['password', DEMO_PASSWORD],
    ]).toString(),
  }).then((r) => r.json());
  const dash = await fetch(`${url}/api/dashboard`, {
    headers: { authorization: `Bearer ${login.data.token}` },
  }).then((r) => r.json());
  return ` $ ${dash.data.wallets.main_wallet}`;
}

/**
 * The app's two calls made raw with fetch from `page` (of the service's origin): sign-in, the dashboard with
 * its token, the wallet figure written into the page and drawn. Resolves with the page-clock times of the
 * start and of the figure drawn.
 */
export function rawSignIn(page) {
  return page.evaluate(
    async ([user, password]) => {
      const t0 = performance.now();
      const login = await fetch('/api/login', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams([
          ['email', user],
          ['password', password],
        ]).toString(),
      }).then((r) => r.json());
      const dash = await fetch('/api/dashboard', {
        headers: { authorization: `Bearer ${login.data.token}` },
      }).then((r) => r.json());
      const figure = document.createElement('div');
      figure.textContent = ` $ ${dash.data.wallets.main_wallet}`;
      document.body.appendChild(figure);
      return [t0, await window.__afterPaint()];
    },
    [DEMO_USER_ID, DEMO_PASSWORD],
  );
}

/**
 * The service in test mode with a fresh seeded database in memory, serving the web build in `webRoot`.
 * `scryptLogN` sets the cost of the password hashes (test mode's own is 2^10).
 */
export async function startService(webRoot, { scryptLogN } = {}) {
  const app = await buildServer({
    mode: 'test',
    webRoot,
    ...(scryptLogN ? { scrypt: { logN: scryptLogN, r: 8, p: 1 } } : {}),
    // Every round signs in: keep the sign-in throttle out of the figures.
    rateLimit: { max: 100_000, timeWindow: 60_000 },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `http://127.0.0.1:${app.server.address().port}`, close: () => app.close() };
}

export function launchChromium() {
  return chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

/** A fresh context (no cache, no storage) at the design size, with the page clock helpers installed. */
export async function freshPage(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
  await context.addInitScript(installPageClock);
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

/**
 * Runs in the page before its own scripts. `__shownAt(testId)` resolves with the page-clock time of the
 * first frame drawn after the element appeared with a size; `__longTasks` collects the main thread's
 * long tasks (50 ms and more).
 */
function installPageClock() {
  const afterPaint = () =>
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
  window.__afterPaint = afterPaint;
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  window.__whenShown = (test) =>
    new Promise((resolve) => {
      const check = () => {
        const found = test();
        if (!found) return false;
        observer.disconnect();
        void afterPaint().then(resolve);
        return true;
      };
      const observer = new MutationObserver(check);
      if (!check()) observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
  window.__shownAt = (testId) =>
    window.__whenShown(() => {
      const el = document.querySelector(`[data-testid="${testId}"]`);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** The median and the range of a list of figures, as text. */
export function spread(xs, format) {
  return `${format(median(xs))} (${format(Math.min(...xs))} to ${format(Math.max(...xs))})`;
}

export const ms = (n) => `${Math.round(n)} ms`;
export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
export const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
export const times = (n) => `${n.toFixed(2)} x`;

/** Prints a figure against its target: "ok" or "OVER". */
export function verdict(name, value, limit, format) {
  const ok = value <= limit;
  console.log(`  ${ok ? 'ok  ' : 'OVER'} ${name}: ${format(value)} (target at most ${format(limit)})`);
  return ok;
}
