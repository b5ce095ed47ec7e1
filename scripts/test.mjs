// npm test: from a fresh clone to a full pass. Typecheck, lint, format, unit and view tests,
// service tests, then the browser journeys.
import { ensureInstalled, mustRun, bin } from './lib.mjs';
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
mustRun(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=8', 'service/test/']);
step('browser tests');
runE2E();
console.log(`\n✓ All checks passed in ${Math.round((Date.now() - started) / 1000)} s`);
