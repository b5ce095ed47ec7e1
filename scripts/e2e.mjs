// Browser tests: the web build is made once, then Playwright drives Chromium against it.
import { buildWeb } from './build-web.mjs';
import { ensureChromium } from './chromium.mjs';
import { bin, mustRun } from './lib.mjs';

export function runE2E(extraArgs = []) {
  const chrome = ensureChromium();
  buildWeb();
  mustRun(bin('playwright'), ['test', ...extraArgs], { env: { ...process.env, CHROME_PATH: chrome } });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  runE2E(process.argv.slice(2));
}
