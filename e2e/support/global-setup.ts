// Makes sure the web build exists and is up to date, so that `npx playwright test` works on its own.
// (`npm test` builds once before Playwright starts; then this finds the build fresh and does nothing.)
// The build script runs as its own process: it is plain ESM, which the test transform must not touch.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './service';

export default function globalSetup(): void {
  const res = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'build-web.mjs')], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (res.status !== 0) throw new Error('The web build failed (node scripts/build-web.mjs).');
}
