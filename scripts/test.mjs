// npm test: from a fresh clone to a full pass. Typecheck, lint, format, unit and view tests,
// service tests, then the browser journeys.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { ensureInstalled, mustRun, bin, root } from './lib.mjs';
import { runE2E } from './e2e.mjs';

const started = Date.now();
const step = (title) => console.log(`\n━━ ${title} (${Math.round((Date.now() - started) / 1000)} s)`);

ensureInstalled();
step('typecheck');
mustRun(bin('tsc'), ['--noEmit']);
mustRun(bin('tsc'), ['--noEmit', '-p', 'service']);
step('lint');
mustRun(bin('eslint'), ['.', '--max-warnings', '0']);
step('format');
mustRun(bin('prettier'), ['--check', '.', '--log-level', 'warn']);
step('unit and view tests');
mustRun(bin('jest'), ['--ci']);
step('service tests');
const serviceTests = readdirSync(path.join(root, 'service'), { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => path.join('service', f));
mustRun(process.execPath, ['--import', 'tsx', '--test', ...serviceTests]);
step('browser tests');
runE2E();
console.log(`\n✓ All checks passed in ${Math.round((Date.now() - started) / 1000)} s`);
