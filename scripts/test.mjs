// npm test: from a fresh clone to a full pass. Typecheck, lint, the import graph, format, unit and view tests,
// the Android and iOS bundles, service tests, then the browser journeys.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ensureInstalled, mustRun, run, bin, root } from './lib.mjs';
import { runE2E } from './e2e.mjs';

const started = Date.now();
const step = (title) => console.log(`\n━━ ${title} (${Math.round((Date.now() - started) / 1000)} s)`);

ensureInstalled();
step('typecheck');
mustRun(bin('tsc'), ['--noEmit']);
mustRun(bin('tsc'), ['--noEmit', '-p', 'service']);
mustRun(bin('tsc'), ['--noEmit', '-p', 'e2e']);
step('lint');
mustRun(bin('eslint'), ['.', '--max-warnings', '0']);
step('imports');
mustRun(process.execPath, ['scripts/check-imports.mjs']);
step('format');
mustRun(bin('prettier'), ['--check', '.', '--log-level', 'warn']);
step('unit and view tests');
mustRun(bin('jest'), ['--ci']);
step('Android and iOS bundles');
// Bundles only (no device, no native build), into a folder that is thrown away: an import that resolves on
// the web but not on a phone (a module with only a .web variant, a web-only package) fails here.
const nativeOut = mkdtempSync(path.join(tmpdir(), 'vantoro-native-'));
const nativeArgs = [
  'export',
  '-p',
  'android',
  '-p',
  'ios',
  '--output-dir',
  nativeOut,
  '--no-bytecode',
  '--no-minify',
];
const nativeStatus = run(bin('expo'), nativeArgs, { env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } });
rmSync(nativeOut, { recursive: true, force: true });
if (nativeStatus !== 0) {
  console.error(`\n✗ expo ${nativeArgs.join(' ')} failed (exit ${nativeStatus})`);
  process.exit(nativeStatus);
}
step('service and script tests');
const serviceTests = readdirSync(path.join(root, 'service'), { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => path.join('service', f));
const scriptTests = readdirSync(path.join(root, 'scripts'))
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => path.join('scripts', f));
mustRun(process.execPath, ['--import', 'tsx', '--test', ...serviceTests, ...scriptTests]);
step('browser tests');
runE2E();
console.log(`\n✓ All checks passed in ${Math.round((Date.now() - started) / 1000)} s`);
