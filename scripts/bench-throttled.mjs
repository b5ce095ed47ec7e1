// npm run bench:throttled: the web app on a slow phone, in Chromium with the CPU slowed 4 x and the network
// at 1.6 Mbit/s each way with 150 ms round trips, against a bare Expo web app (one text on a blank page)
// exported in the same run; both compressed alike and served by the reference service. Each round loads
// both in fresh contexts (nothing cached), in alternating order; the figures are medians over the rounds.
//
// The sign-in screen is usable once its "Login" button has been drawn; the splash before it waits 3 s by
// design, which is taken off. Then home: the member signs in and the wallet figures are drawn, against the
// same two calls made raw with fetch from the page under the same throttling. Also printed: the page's
// layout shift (a fallback face that does not take the brand face's room would move the text when the
// brand face arrives). BENCH_PROFILE=file.cpuprofile writes a CPU profile of the first app round's load.
//
// Target: the sign-in screen usable, less the splash's 3 s, at most 2.5 x the bare app's text drawn.
// Exits with 1 when it is missed.
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { DEMO_USER_ID } from '../service/src/seed.ts';
import { exportBareApp } from './bare-app.mjs';
import {
  DEMO_PASSWORD,
  expectedWallet,
  freshPage,
  interleaved,
  launchChromium,
  median,
  ms,
  rawSignIn,
  ROUNDS,
  spread,
  startService,
  times,
  verdict,
} from './bench-browser.mjs';
import { buildWeb } from './build-web.mjs';
import { root } from './lib.mjs';

const SPLASH_WAIT = 3000;
const RATIO_TARGET = 2.5;
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (1.6 * 1000 * 1000) / 8,
};
const TIMEOUT = 60_000;

/** Runs in the page before its scripts: the sum of the layout shifts not caused by input. */
function recordLayoutShift() {
  window.__shift = 0;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // no layout-shift entries in this browser
  }
}

/** A fresh page with the CPU and the network slowed; `profile` records the CPU from the start. */
async function throttledPage(browser, { profile = false } = {}) {
  const opened = await freshPage(browser);
  await opened.page.context().addInitScript(recordLayoutShift);
  const cdp = await opened.page.context().newCDPSession(opened.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  return { ...opened, cdp };
}

/** The app from a cold start: the splash drawn, the sign-in screen usable, then signed in to home. */
async function appOnce(browser, url, expected, { profile }) {
  const { page, close, cdp } = await throttledPage(browser, { profile });
  try {
    await page.goto(url, { timeout: TIMEOUT });
    const [splashAt, signInAt] = await page.evaluate(
      () => Promise.all([window.__shownAt('splash-screen'), window.__shownAt('login-submit')]),
      undefined,
      { timeout: TIMEOUT },
    );
    if (profile) {
      const { profile: data } = await cdp.send('Profiler.stop');
      writeFileSync(profile, JSON.stringify(data));
    }
    await page.getByTestId('login-user-id').fill(DEMO_USER_ID);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.evaluate((text) => {
      const clicked = new Promise((resolve) =>
        window.addEventListener('click', () => resolve(performance.now()), { capture: true, once: true }),
      );
      const shown = window.__whenShown(
        () => document.querySelector('[data-testid="home-main-wallet-value"]')?.textContent === text,
      );
      window.__signIn = Promise.all([clicked, shown]);
    }, expected);
    await page.getByTestId('login-submit').click();
    const [t0, t1] = await page.evaluate(() => window.__signIn);
    const shift = await page.evaluate(() => window.__shift);
    return { splashAt, signInAt, usable: signInAt - SPLASH_WAIT, home: t1 - t0, shift };
  } finally {
    await close();
  }
}

/** The same two calls, raw from a throttled page that has loaded the bare app: their time to the figure drawn. */
async function rawCalls(page) {
  const [t0, t1] = await rawSignIn(page);
  return t1 - t0;
}

/** The bare app from a cold start, its text drawn; then the raw calls against the app's service. */
async function bareOnce(browser, url, appUrl) {
  const { page, close } = await throttledPage(browser);
  try {
    await page.goto(url, { timeout: TIMEOUT });
    const shownAt = await page.evaluate(() => window.__shownAt('bare-text'), undefined, { timeout: TIMEOUT });
    // The raw calls go to the app's service, from a page of its origin.
    await page.goto(`${appUrl}/api/get_app_version`, { timeout: TIMEOUT });
    const raw = await rawCalls(page);
    return { shownAt, raw };
  } finally {
    await close();
  }
}

buildWeb({ force: process.argv.includes('--force') });
const bare = await exportBareApp();
const appService = await startService(path.join(root, 'dist'));
const bareService = await startService(bare.dist);
const browser = await launchChromium();
const app = [];
const base = [];
try {
  const expected = await expectedWallet(appService.url);
  console.log(
    `› ${ROUNDS} rounds, CPU slowed ${CPU_SLOWDOWN} x, ${NETWORK.downloadThroughput / 125000} Mbit/s, ` +
      `${NETWORK.latency} ms round trips: the app (splash, sign-in, home) and the bare app`,
  );
  await interleaved(
    async (round) => {
      const profile = round === 0 ? (process.env.BENCH_PROFILE ?? false) : false;
      app.push(await appOnce(browser, appService.url, expected, { profile }));
    },
    async () => base.push(await bareOnce(browser, bareService.url, appService.url)),
  );
} finally {
  await browser.close();
  await appService.close();
  await bareService.close();
  rmSync(bare.dir, { recursive: true, force: true });
}

const col = (runs, key) => runs.map((r) => r[key]);
const usable = median(col(app, 'usable'));
const bareShown = median(col(base, 'shownAt'));
console.log('\nFrom a cold start, medians (range):');
console.log(`  app, splash first drawn:                 ${spread(col(app, 'splashAt'), ms)}`);
console.log(`  app, sign-in screen usable:              ${spread(col(app, 'signInAt'), ms)}`);
console.log(`    less the splash's ${SPLASH_WAIT} ms:                ${spread(col(app, 'usable'), ms)}`);
console.log(`  bare app, its text drawn:                ${spread(col(base, 'shownAt'), ms)}`);
console.log(`  ratio:                                   ${times(usable / bareShown)}`);
console.log(`  app, "Login" click to the wallet figures: ${spread(col(app, 'home'), ms)}`);
console.log(`  the same two calls raw, figure drawn:    ${spread(col(base, 'raw'), ms)}`);
console.log(
  `  ratio:                                   ${times(median(col(app, 'home')) / median(col(base, 'raw')))}`,
);
console.log(`  app, layout shift to home:               ${spread(col(app, 'shift'), (x) => x.toFixed(4))}`);
if (process.env.BENCH_PROFILE)
  console.log(`  CPU profile of the first app load: ${process.env.BENCH_PROFILE}`);
console.log('\nTarget:');
const ok = verdict(
  "sign-in usable less the splash's wait, against the bare app",
  usable / bareShown,
  RATIO_TARGET,
  times,
);
console.log(ok ? '\n✓ within the target' : '\n✗ over the target');
if (!ok) process.exitCode = 1;
