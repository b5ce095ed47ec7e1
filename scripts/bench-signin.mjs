// npm run bench:signin: from the click on "Login" to the wallet figures drawn, in Chromium, against the same
// two calls (sign-in, then the dashboard with its token) made raw with fetch from the page, with the figure
// written into the page. Both start from the sign-in screen of a fresh context; each round runs both, in
// alternating order; the figures are medians over the rounds. Target, in every run: from the sign-in call's
// answer to the wallet figures drawn, at most 4 x the raw dashboard call (from the raw sign-in's answer: the
// dashboard request, its call, the figure written and drawn), medians against medians. Each round's own
// ratio is printed beside it. Exits with 1 when the target is missed.
import path from 'node:path';

import { DEMO_USER_ID } from '../service/src/seed.ts';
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

const RATIO_TARGET = 4;
const SIGN_IN_TIMEOUT = 30_000;
/**
 * The cost of the service's password hashes, 2^N: 2^14, the cost scrypt's authors give for interactive
 * sign-ins. The production cost (2^17) would hide the app's own time behind the hash; test mode's (2^10)
 * makes the service's part smaller than any real one. BENCH_SCRYPT_LOG_N sets another.
 */
const SCRYPT_LOG_N = Number(process.env.BENCH_SCRYPT_LOG_N ?? 14);
if (!Number.isInteger(SCRYPT_LOG_N) || SCRYPT_LOG_N < 10 || SCRYPT_LOG_N > 20) {
  console.error('BENCH_SCRYPT_LOG_N must be a whole number from 10 to 20');
  process.exit(1);
}

/** The page's timing of its last request to `apiPath`. */
function lastRequest(entries, apiPath) {
  return entries.filter((e) => new URL(e.name).pathname === apiPath).pop();
}

/** A new page on the sign-in screen, after the splash screen. */
async function onSignIn(browser, url) {
  const opened = await freshPage(browser);
  await opened.page.goto(url);
  await opened.page.getByTestId('login-page').waitFor({ timeout: SIGN_IN_TIMEOUT });
  return opened;
}

/** What the page's timings say about one sign-in that began at `t0` and ended at `t1` (page clock). */
async function phases(page, t0, t1) {
  const { entries, longTasks } = await page.evaluate(() => ({
    entries: performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      start: e.startTime,
      end: e.responseEnd,
    })),
    longTasks: window.__longTasks,
  }));
  const login = lastRequest(entries, '/api/login');
  const dash = lastRequest(entries, '/api/dashboard');
  const busy = longTasks
    .filter((t) => t.start + t.duration > t0 && t.start < t1)
    .reduce((sum, t) => sum + Math.min(t.start + t.duration, t1) - Math.max(t.start, t0), 0);
  return {
    total: t1 - t0,
    beforeLogin: login.start - t0,
    login: login.end - login.start,
    between: dash.start - login.end,
    dashboard: dash.end - dash.start,
    afterAnswer: t1 - dash.end,
    busy,
  };
}

/** The app: fill the form, click "Login", wait until the main wallet shows the service's figure. */
async function appOnce(browser, url, expected) {
  const { page, close } = await onSignIn(browser, url);
  try {
    await page.getByTestId('login-user-id').fill(DEMO_USER_ID);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.evaluate((text) => {
      const started = new Promise((resolve) =>
        window.addEventListener('click', () => resolve(performance.now()), { capture: true, once: true }),
      );
      const shown = window.__whenShown(
        () => document.querySelector('[data-testid="home-main-wallet-value"]')?.textContent === text,
      );
      window.__signIn = Promise.all([started, shown]);
    }, expected);
    await page.getByTestId('login-submit').click();
    const [t0, t1] = await page.evaluate(() => window.__signIn);
    return await phases(page, t0, t1);
  } finally {
    await close();
  }
}

/** The raw calls from the same page: sign-in, the dashboard with the token, the figure written and drawn. */
async function rawOnce(browser, url) {
  const { page, close } = await onSignIn(browser, url);
  try {
    const [t0, t1] = await rawSignIn(page);
    return await phases(page, t0, t1);
  } finally {
    await close();
  }
}

buildWeb({ force: process.argv.includes('--force') });
const service = await startService(path.join(root, 'dist'), { scryptLogN: SCRYPT_LOG_N });
const browser = await launchChromium();
const app = [];
const raw = [];
try {
  const expected = await expectedWallet(service.url);
  console.log(
    `› ${ROUNDS} rounds, each signing in through the app and with the raw calls (password hashes at 2^${SCRYPT_LOG_N})`,
  );
  await interleaved(
    async () => app.push(await appOnce(browser, service.url, expected)),
    async () => raw.push(await rawOnce(browser, service.url)),
  );
} finally {
  await browser.close();
  await service.close();
}

const col = (runs, key) => runs.map((r) => r[key]);
const show = (title, runs) => {
  console.log(`\n${title}: ${spread(col(runs, 'total'), ms)}`);
  console.log(`  click to the sign-in request sent   ${ms(median(col(runs, 'beforeLogin')))}`);
  console.log(`  sign-in call                        ${ms(median(col(runs, 'login')))}`);
  console.log(`  its answer to the dashboard request ${ms(median(col(runs, 'between')))}`);
  console.log(`  dashboard call                      ${ms(median(col(runs, 'dashboard')))}`);
  console.log(`  its answer to the figures drawn     ${ms(median(col(runs, 'afterAnswer')))}`);
  console.log(`  main thread in long tasks           ${ms(median(col(runs, 'busy')))}`);
};
show('App, "Login" click to the wallet figures drawn (median, range)', app);
show('Raw calls from the page, to the figure drawn', raw);
const ratio = median(col(app, 'total')) / median(col(raw, 'total'));
console.log(`\nratio, click to figures: ${times(ratio)}`);
// From the sign-in call's answer to the figures drawn: the dashboard request, its call and the drawing; the
// raw side does the same with fetch and one text written into the page.
const afterLogin = (r) => r.between + r.dashboard + r.afterAnswer;
const perRound = app.map((r, i) => afterLogin(r) / afterLogin(raw[i]));
console.log(
  `sign-in answer to figures drawn: ${spread(app.map(afterLogin), ms)}, against the raw dashboard call ` +
    `${spread(raw.map(afterLogin), ms)}; by round ${perRound.map(times).join(', ')}`,
);
console.log('\nTarget:');
const ok = verdict(
  'sign-in answer to figures against the raw dashboard call (medians)',
  median(app.map(afterLogin)) / median(raw.map(afterLogin)),
  RATIO_TARGET,
  times,
);
console.log(ok ? '\n✓ within the target' : '\n✗ over the target');
if (!ok) process.exitCode = 1;
