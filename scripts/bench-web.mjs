// npm run bench:web: the bytes the browser loads and the time it takes until the sign-in screen shows,
// against a bare Expo web app (one text on a blank page) exported in the same run from this checkout's
// node_modules. Both builds are compressed alike and served by the reference service; each round loads
// both in fresh browser contexts, in alternating order; the figures are medians over the rounds.
// Targets: at most 0.5 MB until the sign-in screen shows; the main bundle at most 3.5 x the bare app's,
// both gzip. Exits with 1 when one is missed.
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  freshPage,
  interleaved,
  kb,
  launchChromium,
  mb,
  median,
  ms,
  ROUNDS,
  spread,
  startService,
  times,
  verdict,
} from './bench-browser.mjs';
import { exportBareApp } from './bare-app.mjs';
import { buildWeb, entryScripts } from './build-web.mjs';
import { root } from './lib.mjs';

const BYTES_TARGET = 0.5 * 1024 * 1024;
const MAIN_RATIO_TARGET = 3.5;

/** The gzip size of a build's main bundle: the scripts its index.html loads (the chunks load from them). */
function mainBundleGzip(dist) {
  return entryScripts(dist).reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
}

const KINDS = [
  ['JS', /\.m?js$/],
  ['fonts', /\.(ttf|otf|woff2?)$/],
  ['pictures', /\.(png|jpe?g|webp|gif|svg)$/],
  ['wasm', /\.wasm$/],
  ['API', /^\/api\//],
];
const kindOf = (pathname) => KINDS.find(([, re]) => re.test(pathname))?.[0] ?? 'other';

/**
 * One cold load of `url` in a fresh context: when the first screen and the target screen showed, and what
 * had arrived by then (the document and every resource that had finished), by kind.
 */
async function loadOnce(browser, url, firstId, targetId) {
  const { page, close } = await freshPage(browser);
  try {
    await page.goto(url);
    const [firstAt, shownAt] = await page.evaluate(
      ([a, b]) => Promise.all([window.__shownAt(a), window.__shownAt(b)]),
      [firstId, targetId],
    );
    const entries = await page.evaluate((until) => {
      const all = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ];
      return all
        .filter((e) => e.responseEnd <= until)
        .map((e) => ({ name: e.name, bytes: e.transferSize, end: e.responseEnd }));
    }, shownAt);
    const byKind = {};
    let bytes = 0;
    for (const e of entries) {
      const kind = kindOf(new URL(e.name).pathname);
      byKind[kind] = (byKind[kind] ?? 0) + e.bytes;
      bytes += e.bytes;
    }
    return { firstAt, shownAt, bytes, byKind, entries };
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
  console.log(`› ${ROUNDS} rounds, each loading the app (to the sign-in screen) and the bare app`);
  await interleaved(
    async () => app.push(await loadOnce(browser, appService.url, 'splash-screen', 'login-page')),
    async () => base.push(await loadOnce(browser, bareService.url, 'bare-text', 'bare-text')),
  );
} finally {
  await browser.close();
  await appService.close();
  await bareService.close();
}

const appMain = mainBundleGzip(path.join(root, 'dist'));
const bareMain = mainBundleGzip(bare.dist);
rmSync(bare.dir, { recursive: true, force: true });

const pick = (runs, f) => runs.map(f);
const appBytes = median(pick(app, (r) => r.bytes));
const bareBytes = median(pick(base, (r) => r.bytes));
console.log('\nUntil the sign-in screen shows (app) / the text shows (bare app), medians (range):');
console.log(
  `  app:      ${spread(
    pick(app, (r) => r.bytes),
    mb,
  )} loaded`,
);
for (const [kind] of [...KINDS, ['other']]) {
  const xs = pick(app, (r) => r.byKind[kind] ?? 0);
  if (median(xs) > 0) console.log(`    ${kind.padEnd(9)} ${kb(median(xs))}`);
}
console.log(
  `  bare app: ${spread(
    pick(base, (r) => r.bytes),
    kb,
  )} loaded`,
);
console.log(`  ratio:    ${times(appBytes / bareBytes)}`);
console.log(
  `  app, first screen (splash) drawn:  ${spread(
    pick(app, (r) => r.firstAt),
    ms,
  )}`,
);
console.log(
  `  bare app, its text drawn:          ${spread(
    pick(base, (r) => r.shownAt),
    ms,
  )}`,
);
console.log(
  `  ratio:                             ${times(median(pick(app, (r) => r.firstAt)) / median(pick(base, (r) => r.shownAt)))}`,
);
console.log(
  `  app, sign-in screen drawn:         ${spread(
    pick(app, (r) => r.shownAt),
    ms,
  )} (the splash waits 3 s by design)`,
);
console.log('\nThe largest downloads until the sign-in screen (last app round):');
for (const e of [...app[app.length - 1].entries].sort((a, b) => b.bytes - a.bytes).slice(0, 8)) {
  console.log(`  ${kb(e.bytes).padStart(10)}  ${new URL(e.name).pathname}`);
}
console.log('\nMain bundle, gzip:');
console.log(`  app ${kb(appMain)}, bare app ${kb(bareMain)}: ${times(appMain / bareMain)}`);
console.log('\nTargets:');
const ok = [
  verdict('bytes until the sign-in screen', appBytes, BYTES_TARGET, mb),
  verdict('main bundle against the bare app, gzip', appMain / bareMain, MAIN_RATIO_TARGET, times),
].every(Boolean);
console.log(ok ? '\n✓ within the targets' : '\n✗ over a target');
if (!ok) process.exitCode = 1;
