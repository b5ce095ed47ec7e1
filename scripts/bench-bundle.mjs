// npm run bench:bundle: the size of what the app ships. The web build's main bundle, raw and gzip, against
// the 800 KB gzip target; and the Android and iOS bundles (`expo export`, as a store build makes them:
// minified, Hermes bytecode) against those of a bare Expo app (one text on a blank page) exported in the
// same run from this checkout's node_modules, at most 3 x each. Works offline. Exits with 1 when a target
// is missed.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { makeBareApp } from './bare-app.mjs';
import { buildWeb, entryScripts } from './build-web.mjs';
import { bin, root } from './lib.mjs';

const WEB_GZIP_TARGET = 800 * 1024;
const NATIVE_RATIO_TARGET = 3;
const PLATFORMS = ['android', 'ios'];

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const times = (n) => `${n.toFixed(2)} x`;

/** `expo export` of the phones' bundles, in a process of its own (so that two run at once). */
function exportNative(cwd, outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      bin('expo'),
      ['export', ...PLATFORMS.flatMap((p) => ['-p', p]), '--output-dir', outDir],
      {
        cwd,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export in ${cwd} failed (exit ${code})`)),
    );
  });
}

/** The bundle files of one platform in an export: bytes raw and gzip. */
function platformSize(outDir, platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  let raw = 0;
  let gzip = 0;
  for (const f of readdirSync(dir)) {
    const data = readFileSync(path.join(dir, f));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

// The web build's main bundle: what index.html loads; the other scripts are chunks that load when a
// screen needs them.
buildWeb({ force: process.argv.includes('--force') });
const webDir = path.join(root, 'dist', '_expo', 'static', 'js', 'web');
const entry = new Set(entryScripts(path.join(root, 'dist')).map((f) => path.basename(f)));
let webGzip = 0;
console.log('Web build:');
for (const f of readdirSync(webDir).filter((name) => name.endsWith('.js'))) {
  const data = readFileSync(path.join(webDir, f));
  const gz = gzipSync(data, { level: 9 }).length;
  if (entry.has(f)) webGzip += gz;
  console.log(`  ${f}: ${kb(statSync(path.join(webDir, f)).size)} raw, ${kb(gz)} gzip`);
}

const appOut = mkdtempSync(path.join(tmpdir(), 'vantoro-native-'));
const bareDir = makeBareApp();
let native = [];
try {
  console.log('› Exporting the Android and iOS bundles of the app and of the bare app…');
  const bareOut = path.join(bareDir, 'native');
  await Promise.all([exportNative(root, appOut), exportNative(bareDir, bareOut)]);
  native = PLATFORMS.map((platform) => ({
    platform,
    app: platformSize(appOut, platform),
    bare: platformSize(bareOut, platform),
  }));
} finally {
  rmSync(appOut, { recursive: true, force: true });
  rmSync(bareDir, { recursive: true, force: true });
}

console.log('\nPhones (minified, Hermes bytecode):');
for (const { platform, app, bare: b } of native)
  console.log(
    `  ${platform.padEnd(8)} app ${kb(app.raw)} (${kb(app.gzip)} gzip), bare app ${kb(b.raw)} ` +
      `(${kb(b.gzip)} gzip): ${times(app.raw / b.raw)}`,
  );

console.log('\nTargets:');
const checks = [
  [`web main bundle, gzip`, webGzip <= WEB_GZIP_TARGET, `${kb(webGzip)}, at most ${kb(WEB_GZIP_TARGET)}`],
  ...native.map(({ platform, app, bare: b }) => [
    `${platform} bundle against the bare app's`,
    app.raw / b.raw <= NATIVE_RATIO_TARGET,
    `${times(app.raw / b.raw)}, at most ${times(NATIVE_RATIO_TARGET)}`,
  ]),
];
for (const [name, ok, text] of checks) console.log(`  ${ok ? 'ok  ' : 'OVER'} ${name}: ${text}`);
const ok = checks.every(([, passed]) => passed);
console.log(ok ? '\n✓ within the targets' : '\n✗ over a target');
if (!ok) process.exitCode = 1;
