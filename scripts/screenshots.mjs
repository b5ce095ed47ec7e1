// npm run screenshots: the README's pictures of the app. Builds the web app when it is stale, starts the
// reference service (test mode, a fresh seeded database, a fixed clock), drives Chromium at 360 x 690
// through every screen and its important states, and writes docs/screens/<group>-<name>.png as palette
// PNGs, the pictures that scripts/screens.mjs lists, and the README's gallery of them. Pictures it no
// longer takes are removed. Prints each size and the total; fails at 2 MB or more.
//
// The same app gives the same pictures: the data is the seed at a fixed date, the page is served at a
// fixed origin (the referral link and its QR code show it), the deposit address the service makes up for
// each request is replaced by a fixed one on its way to the page, and every picture waits until nothing
// moves, no spinner shows and every image is loaded, then is taken on the page's stopped clock. Motion
// that never ends is pinned to one of its frames by a style sheet (PINNED_MOTION); the deposit countdown
// and the top-up card's vector animation are taken after a fixed run of the stopped clock (`frozen`); the
// home carousel is taken resting on its first page. A new picture that differs from the committed one by
// no more than the browser's own noise leaves the file as it is (`samePicture`).
//
// SCREENS_ONLY=home,wallet-deposit takes only the pictures whose names start with one of these (the others
// and the gallery are left as they are); SCREENS_HEADED=1 shows the browser.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, expect } from '@playwright/test';

import { makeApi } from '../e2e/support/api.ts';
import { DEMO_USER_ID, SPLASH_TIMEOUT, dialogAction, signIn } from '../e2e/support/helpers.ts';
import { startService } from '../e2e/support/service.ts';
import { seedAddress } from '../service/src/seed.ts';
import { buildWeb } from './build-web.mjs';
import { ensureChromium } from './chromium.mjs';
import { root } from './lib.mjs';
import { decodePng, optimisePng, samePicture } from './png.mjs';
import { BUDGET_BYTES, SCREENS_DIR, SCREEN_NAMES, writeGallery } from './screens.mjs';

/** The design size of the app. */
const VIEWPORT = { width: 360, height: 690 };
/** The service's clock: the seed's dates and every answer's "now". */
const SERVICE_NOW = new Date('2026-03-16T09:30:00.000Z');
/** The origin the page is served at, whatever port the service listens on: the one `npm start` uses. */
const APP_ORIGIN = 'http://127.0.0.1:8080';
/** The deposit address the pictures show. */
const DEPOSIT_ADDRESS = seedAddress('screens-deposit');
/** The withdrawal address registered in the pictures. */
const WITHDRAWAL_ADDRESS = seedAddress('screens-withdrawal');
/** Frames in a row without any change before a picture is taken. */
const QUIET_FRAMES = 12;
/** How long a screen may take to come to rest. */
const SETTLE_TIMEOUT = 20_000;
/** How long the page's clock runs, stopped otherwise, before the picture of a looping animation. */
const FROZEN_RUN_MS = 1500;

const only = (process.env.SCREENS_ONLY ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
const wanted = (name) => only.length === 0 || only.some((prefix) => name.startsWith(prefix));

/**
 * Runs in the page: resolves once the page has been still for `frames` animation frames in a row (no
 * element moved, resized, faded or changed its transform; the insides of SVG drawings are left out, a
 * QR code or an animation's drawing counts by its box), with no spinner or progress bar on screen, every
 * image loaded and the fonts ready.
 */
function pageAtRest({ frames, timeout }) {
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
    );
  };
  const busy = () => {
    for (const el of document.querySelectorAll('[data-testid], [role="progressbar"]')) {
      const id = el.getAttribute('data-testid') ?? '';
      const spinner = /(^|-)(loading|spinner)$/.test(id) || el.getAttribute('role') === 'progressbar';
      if (spinner && shown(el)) return true;
    }
    return [...document.images].some((img) => !img.complete);
  };
  const elements = () => [...document.body.getElementsByTagName('*')].filter((el) => !el.ownerSVGElement);
  const stateOf = (el) => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    const box = [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 2)).join(',');
    return `${box},${s.opacity},${s.transform},${s.visibility}`;
  };
  /** Where a change was seen: the element's nearest testID. */
  const named = (el) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
  return document.fonts.ready.then(
    () =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        let last = new Map();
        let still = 0;
        let moving = [];
        const step = () => {
          const now = new Map(elements().map((el) => [el, stateOf(el)]));
          moving = [...now].filter(([el, state]) => last.get(el) !== state).map(([el]) => named(el));
          const waiting = busy();
          still = moving.length === 0 && now.size === last.size && !waiting ? still + 1 : 0;
          last = now;
          if (still >= frames) return resolve(true);
          if (performance.now() - started > timeout) {
            const what = waiting
              ? 'a spinner or an image still loading'
              : [...new Set(moving)].slice(0, 6).join(', ');
            return reject(new Error(`the page did not come to rest (${what})`));
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/**
 * Endless motion pinned to one of its own frames, as a style sheet over the page: the home headline, which
 * runs sideways without end, with its text at the start of its box; the profile's two rank arrows, whose
 * highlight moves from one to the other, with it on the first; the withdrawal warning, which blinks, shown.
 */
const PINNED_MOTION = `
div:has(> [data-testid="home-headline"]) { transform: none !important; }
[data-testid="profile-rank-row"] > :nth-child(2) > :first-child { opacity: 1 !important; }
[data-testid="profile-rank-row"] > :nth-child(2) > :last-child { opacity: 0.25 !important; }
[data-testid="withdrawal-warning-blink"] { opacity: 1 !important; }
`;

/** Runs in the page before its own scripts: adds the PINNED_MOTION sheet. */
function pinMotion(css) {
  const add = () => {
    const sheet = document.createElement('style');
    sheet.textContent = css;
    document.head.appendChild(sheet);
  };
  if (document.head) add();
  else document.addEventListener('DOMContentLoaded', add);
}

/**
 * Answers every request of the page at APP_ORIGIN from the service; anything else is refused and listed
 * in `run.outside`, and a request that fails in `run.failed` (unless the browser is closing).
 */
async function serveAt(context, serviceUrl, run) {
  await context.route(
    () => true,
    async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      if (url.origin !== APP_ORIGIN) {
        run.outside.push(request.url());
        return route.abort('blockedbyclient');
      }
      try {
        await answer(route, serviceUrl + url.pathname + url.search);
      } catch (e) {
        if (!run.closing) run.failed.push(`${request.method()} ${url.pathname}: ${e.message}`);
        await route.abort('failed').catch(() => undefined);
      }
    },
  );
}

/** Fulfils the page's request with the service's answer at `target`. */
async function answer(route, target) {
  const response = await route.fetch({
    url: target,
    // Plain bodies: the answer is handed to the page as read.
    headers: { ...route.request().headers(), 'accept-encoding': 'identity' },
    maxRedirects: 0,
  });
  if (new URL(target).pathname !== '/api/fund_request_api') return route.fulfill({ response });
  // Each deposit request gets a new random address; the pictures show one fixed address instead.
  const json = await response.json();
  if (json?.data?.address) json.data.address = DEPOSIT_ADDRESS;
  return route.fulfill({ response, body: JSON.stringify(json) });
}

/** The pictures, in an order that keeps every screen on the seed's data until it has been taken. */
async function takeScreens({ page, api, shot, settle }) {
  const byId = (id) => page.getByTestId(id);
  const menu = async (label) => {
    await byId('drawer-open').click();
    const entry = byId(`drawer-entry-${label}`);
    // The support entries show once "Get Support" is open.
    if (!(await entry.isVisible())) await byId('drawer-entry-Get Support').click();
    await entry.click();
  };
  const back = async (screen) => {
    await byId(screen).getByTestId('app-bar-back').click();
    await expect(byId(screen)).toHaveCount(0);
  };
  const dismissBanner = async (text) => {
    await expect(byId('top-banner-text')).toHaveText(text);
    await byId('top-banner-dismiss').click();
    await expect(byId('top-banner')).toHaveCount(0);
  };
  /** The deposit screen with its address and code, as picture `name`, then back. */
  const depositPanel = async (name) => {
    await byId('deposit-amount').fill('50');
    await settle(name);
    // The countdown changes every second: it is taken on the stopped clock, always on the same second.
    await frozen(page, name, shot, async () => {
      await byId('deposit-proceed').click();
      await expect(byId('deposit-address')).toHaveText(DEPOSIT_ADDRESS);
      await expect(byId('deposit-qr').locator('svg')).toBeAttached();
    });
    await expect(byId('deposit-time-left')).not.toHaveText('');
    await back('deposit-token');
  };
  const openSignIn = async () => {
    await page.goto('/');
    await expect(byId('login-page')).toBeVisible({ timeout: SPLASH_TIMEOUT });
  };

  // The service's ordinary answers: the current app version, no popup banner.
  await api.settings({ version: '11', version_status: null, pops: false });

  // Start and account.
  await splashAtRest(page);
  await shot('start-splash', { settle: false, paused: true });
  await page.clock.resume();
  await expect(byId('login-page')).toBeVisible({ timeout: SPLASH_TIMEOUT });
  await shot('account-sign-in');
  await byId('login-submit').click();
  await byId('login-password').fill('ab');
  await expect(byId('login-user-id-error')).toHaveText('User Id cannot be empty');
  await expect(byId('login-password-error')).toHaveText('Password length should be at least 3');
  await shot('account-sign-in-errors');
  await byId('login-user-id').fill(DEMO_USER_ID);
  await byId('login-password').fill('wrong-pass');
  await byId('login-submit').click();
  await expect(byId('custom-alert-dialog')).toContainText('Invalid Credentials. Please try another.');
  await shot('account-sign-in-refused');
  await dialogAction(page, 'OK').click();
  await byId('login-signup').click();
  await expect(byId('signup-page')).toBeVisible();
  await expect(byId('signup-flag-US')).toBeVisible();
  await shot('account-sign-up');
  await openSignIn();
  await byId('login-forgot').click();
  await expect(byId('forgot-page')).toBeVisible();
  await shot('account-forgot-password');

  // Home, the menu and the History tab.
  await signIn(page);
  await expect(byId('home-view')).toBeVisible();
  await homeAtFirstSlide(page, settle);
  await shot('home-home', { settle: false });
  await byId('drawer-open').click();
  await expect(byId('drawer-entry-Logout')).toBeVisible();
  // The carousel goes on moving behind the menu's shade.
  await homeAtFirstSlide(page, settle);
  await shot('home-side-menu', { settle: false });
  await byId('drawer-entry-Home').click();
  await expect(byId('drawer')).toHaveCount(0);
  await byId('tab-History').click();
  await expect(byId('transactions-view').getByTestId('tx-card-0')).toBeVisible();
  await shot('home-history-tab');
  await menu('Change Password');
  await expect(byId('change-password')).toBeVisible();
  await shot('account-change-password');
  await back('change-password');

  // Team and profile.
  await byId('tab-Team').click();
  await expect(byId('portfolio-qr').locator('svg')).toBeVisible();
  await expect(byId('level-card-0')).toBeAttached();
  await shot('team-tab');
  await menu('My Team');
  await expect(byId('team-level-value')).toHaveText('Level 1');
  await expect(byId('member-name-0')).toBeVisible();
  await shot('team-my-team-level-1');
  await byId('team-level').click();
  await byId('team-level-menu').getByRole('menuitem', { name: 'All', exact: true }).click();
  await expect(byId('team-level-value')).toHaveText('All');
  await expect(byId('member-name-0')).toBeVisible();
  await shot('team-my-team-all');
  await back('my-team');
  await byId('tab-Profile').click();
  await expect(byId('profile-option-Logout')).toBeVisible();
  await shot('profile-tab');
  await byId('profile-rank-row').click();
  await expect(byId('rank-row-picture-5')).toBeVisible();
  await shot('profile-ranks-dialog');
  await byId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(byId('rank-dialog')).toHaveCount(0);
  await byId('profile-avatar').click();
  await expect(byId('avatar-tile-19')).toBeAttached();
  await shot('profile-avatar-dialog');
  await byId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(byId('avatar-dialog')).toHaveCount(0);
  await byId('tab-Home').click();
  await expect(byId('home-view')).toBeVisible();

  // Rewards.
  await byId('home-menu-Reward').click();
  await expect(byId('single-line-reward-0')).toBeVisible();
  await shot('rewards-single-line');
  await byId('rewards-tab-1').click();
  await expect(byId('team-reward-0')).toBeVisible();
  await shot('rewards-team');
  await back('rewards-main');
  await byId('home-menu-Global Pool').click();
  await expect(byId('global-pool-0')).toBeVisible();
  await shot('rewards-global-pool');
  await back('global-reward-page');

  // Support.
  await menu('Contact Support Team');
  await expect(byId('support-ticket')).toBeVisible();
  await shot('support-new-ticket');
  await back('support-ticket');
  await menu('Recent Created Tickets');
  await expect(byId('ticket-subject-0')).toBeVisible();
  await shot('support-tickets');
  await back('all-tickets');

  // Wallet: the histories first, while they hold the seed alone; then a deposit, an address, a top-up.
  await menu('Earnings');
  await expect(byId('income-card-0')).toBeVisible();
  await shot('wallet-income-history');
  await back('income-history');
  await byId('home-menu-Deposit').click();
  await expect(byId('deposit-token')).toBeVisible();
  await shot('wallet-deposit');
  await byId('deposit-history').click();
  await expect(byId('fund-screenshot-0')).toBeVisible();
  await shot('wallet-fund-history');
  await back('fund-history');
  await depositPanel('wallet-deposit-panel');

  await menu('Withdraw');
  await expect(byId('withdrawal-no-address')).toBeVisible();
  await dialogAction(page, 'OK').click();
  await expect(byId('withdrawal-status-text')).toHaveText('Incomplete');
  await shot('wallet-withdrawal-no-address');
  await byId('withdrawal-add-address').click();
  await expect(byId('add-address')).toBeVisible();
  await byId('add-address-field').fill(WITHDRAWAL_ADDRESS);
  await shot('wallet-add-address');
  await byId('add-address-submit').click();
  await dismissBanner('Address submit successfully');
  await expect(byId('withdrawal-status-text')).toHaveText('Completed');
  await byId('withdrawal-amount').fill('10');
  await shot('wallet-withdrawal');
  await byId('withdrawal-proceed').click();
  await expect(byId('confirm-withdrawal-address')).toHaveText(WITHDRAWAL_ADDRESS);
  await shot('wallet-withdrawal-confirm');
  await byId('confirm-withdrawal-cancel').click();
  await expect(byId('confirm-withdrawal')).toHaveCount(0);
  await byId('withdrawal-history-link').click();
  await expect(byId('wh-card-0')).toBeVisible();
  await shot('wallet-withdrawal-history');
  await back('withdrawal-history');
  await back('withdrawal-page');

  await byId('home-menu-Topup').click();
  await expect(byId('topup-page')).toBeVisible();
  await byId('topup-verify').click();
  await expect(byId('topup-verified')).toBeVisible();
  await byId('topup-package').click();
  await byId('topup-package-item-1').click();
  await expect(byId('topup-package-value')).toHaveText('Basic');
  await byId('topup-amount').fill('100');
  await shot('wallet-topup');
  await frozen(page, 'wallet-topup-card', shot, async () => {
    await byId('topup-activate').click();
    await expect(byId('topup-success-card')).toBeVisible();
    await expect(byId('lottie-crackers').locator('svg')).toBeAttached();
  });
  await byId('topup-success-ok').click();
  await expect(byId('home-view')).toBeVisible();

  // The dark theme, chosen in the profile tab: home, deposit with its code, withdrawal and the team tab.
  await byId('tab-Profile').click();
  await byId('appearance-dark').click();
  await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');
  await byId('tab-Home').click();
  await expect(byId('home-view')).toBeVisible();
  await homeAtFirstSlide(page, settle);
  await shot('dark-home', { settle: false });
  await byId('home-menu-Deposit').click();
  await expect(byId('deposit-token')).toBeVisible();
  await depositPanel('dark-deposit');
  await menu('Withdraw');
  await expect(byId('withdrawal-status-text')).toHaveText('Completed');
  await byId('withdrawal-amount').fill('10');
  await shot('dark-withdrawal');
  await back('withdrawal-page');
  await byId('tab-Team').click();
  await expect(byId('portfolio-qr').locator('svg')).toBeVisible();
  await expect(byId('level-card-0')).toBeAttached();
  await shot('dark-team');
}

/**
 * Takes the picture of a screen that never rests (a looping animation, a countdown) the same every time:
 * the page's clock stops before `open` brings the screen up (timers and animation frames wait), then runs
 * a fixed time, and the picture is taken before the clock goes on.
 */
async function frozen(page, name, shot, open) {
  await stopClock(page);
  // Animation frames fall every 16 ms of the page's clock, counted from its start: from a frame's time,
  // the fixed run below holds the same number of frames every time.
  const ticks = await page.evaluate(() => performance.now());
  await page.clock.runFor((16 - (ticks % 16)) % 16);
  await open();
  await page.clock.runFor(FROZEN_RUN_MS);
  await shot(name, { settle: false, paused: true });
  await page.clock.resume();
}

/**
 * Stops the page's clock (it goes on with `page.clock.resume()`). It can only stop at a time to come, and
 * runs on while the order travels: it stops a little ahead of the page's time, further when that was late.
 */
async function stopClock(page) {
  for (const ahead of [20, 100, 500]) {
    try {
      return await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
    } catch (e) {
      if (!/to the past/.test(e.message)) throw e;
    }
  }
  throw new Error('The page clock could not be stopped.');
}

/** Runs in the page: the splash logo rests in place, fully shown and sharp, its picture loaded. */
function logoAtRest() {
  const logo = document.querySelector('[data-testid="splash-logo"]');
  if (!logo || [...document.images].some((img) => !img.complete)) return false;
  const style = getComputedStyle(logo);
  const moved = style.transform !== 'none' && !/^matrix\(1, 0, 0, 1, 0, 0\)$/.test(style.transform);
  return style.opacity === '1' && !moved && (style.filter === 'none' || style.filter === 'blur(0px)');
}

/**
 * The splash screen with its logo at rest, on the stopped clock. The logo's effects loop (fade in, gleam,
 * slide down, blur) and rest for a quarter of a second a round, and the splash lasts about one round:
 * when the clock stopped too late, the app is opened again.
 */
async function splashAtRest(page) {
  for (let tries = 0; tries < 3; tries++) {
    await page.goto('/');
    await page.waitForFunction(logoAtRest, undefined, { polling: 'raf', timeout: SPLASH_TIMEOUT });
    await stopClock(page);
    if (await page.evaluate(logoAtRest)) return;
    await page.clock.resume();
  }
  throw new Error('start-splash: the logo was never caught at rest');
}

async function main() {
  buildWeb();
  const executablePath = ensureChromium();
  // The web root is named: imported from this ES module under tsx, that file's own __dirname is not its folder.
  const service = await startService({ webRoot: path.join(root, 'dist'), now: () => new Date(SERVICE_NOW) });
  const browser = await chromium.launch({
    executablePath,
    headless: !process.env.SCREENS_HEADED,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--hide-scrollbars',
    ],
  });
  const written = [];
  const run = { outside: [], failed: [], closing: false };
  const errors = [];
  try {
    const context = await browser.newContext({
      baseURL: APP_ORIGIN,
      viewport: VIEWPORT,
      deviceScaleFactor: 1,
      locale: 'en-US',
      timezoneId: 'UTC',
      colorScheme: 'light',
    });
    await serveAt(context, service.url, run);
    await context.addInitScript(pinMotion, PINNED_MOTION);
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    page.on('pageerror', (e) => errors.push(e));
    // The page's clock runs as usual; `frozen` stops it for a picture.
    await page.clock.install();
    mkdirSync(SCREENS_DIR, { recursive: true });

    const settle = async (name) => {
      try {
        await page.evaluate(pageAtRest, { frames: QUIET_FRAMES, timeout: SETTLE_TIMEOUT });
      } catch (e) {
        throw new Error(`${name}: ${e.message}`);
      }
    };
    /**
     * Takes the picture `name` once the screen is at rest (`settle: false` when the caller made sure), on
     * the stopped clock, so that nothing starts to move while it is taken (`paused` when it is stopped).
     */
    const shot = async (name, { settle: wait = true, paused = false } = {}) => {
      if (!SCREEN_NAMES.includes(name)) throw new Error(`${name}: not in the gallery (scripts/screens.mjs)`);
      if (!wanted(name)) return;
      if (wait) await settle(name);
      if (!paused) await stopClock(page);
      const raw = await page.screenshot({ animations: 'disabled', caret: 'hide' });
      if (!paused) await page.clock.resume();
      const file = path.join(SCREENS_DIR, `${name}.png`);
      const png = optimisePng(raw);
      // A picture of the same screen leaves the file as it is (see samePicture).
      const kept = existsSync(file) && samePicture(decodePng(readFileSync(file)), decodePng(png));
      if (!kept) writeFileSync(file, png);
      written.push(file);
      const size = `${kb(statSync(file).size)} (the screenshot: ${kb(raw.length)})`;
      console.log(`  ${name}.png  ${size}${kept ? ', unchanged' : ''}`);
    };

    console.log('› Taking the screens');
    await takeScreens({ page, api: makeApi(service.url), shot, settle });
  } finally {
    run.closing = true;
    await browser.close();
    await service.close();
  }
  if (run.outside.length > 0)
    throw new Error(`The app asked outside its origin:\n  ${run.outside.join('\n  ')}`);
  if (run.failed.length > 0) throw new Error(`Requests that failed:\n  ${run.failed.join('\n  ')}`);
  if (errors.length > 0)
    throw new Error(`The page threw:\n  ${errors.map((e) => e.stack ?? e).join('\n  ')}`);

  // A full run takes every picture of the gallery and removes the ones it no longer shows.
  if (only.length === 0) {
    const missed = SCREEN_NAMES.filter((name) => !written.includes(path.join(SCREENS_DIR, `${name}.png`)));
    if (missed.length > 0) throw new Error(`Pictures of the gallery not taken: ${missed.join(', ')}`);
    for (const f of readdirSync(SCREENS_DIR)) {
      if (f.endsWith('.png') && !written.includes(path.join(SCREENS_DIR, f))) {
        rmSync(path.join(SCREENS_DIR, f));
        console.log(`  removed ${f}`);
      }
    }
    if (writeGallery()) console.log('  README.md: the gallery was written again');
  }
  const total = readdirSync(SCREENS_DIR)
    .filter((f) => f.endsWith('.png'))
    .reduce((sum, f) => sum + statSync(path.join(SCREENS_DIR, f)).size, 0);
  const ok = total < BUDGET_BYTES;
  console.log(
    `${ok ? '✓' : '✗'} ${written.length} pictures written; docs/screens holds ${kb(total)} (less than ${kb(BUDGET_BYTES)} allowed)`,
  );
  if (!ok) process.exitCode = 1;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/**
 * The home tab at rest with its carousel on the first page: the carousel moves by itself every three
 * seconds, so this waits, when needed, until it has come round to the first page again.
 */
async function homeAtFirstSlide(page, settle) {
  // The current page's dot is drawn in the primary colour (the same in both themes), the others not.
  const atFirst = () => {
    const dots = [...document.querySelectorAll('[data-testid^="slider-dot-"]')];
    const primary = 'rgb(117, 161, 255)';
    return (
      dots.length > 1 && dots.every((d, i) => (getComputedStyle(d).backgroundColor === primary) === (i === 0))
    );
  };
  for (let tries = 0; tries < 3; tries++) {
    await page.waitForFunction(atFirst, undefined, { polling: 'raf', timeout: 20_000 });
    await settle('the home tab');
    if (await page.evaluate(atFirst)) return;
  }
  throw new Error('The home carousel did not rest on its first page.');
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
