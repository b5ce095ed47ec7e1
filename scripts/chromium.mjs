// Finds a Chromium for the browser tests: CHROME_PATH, then PATH. When none is found and we run as root
// with apt-get, installs Debian's package `chromium`; otherwise explains how to get one.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const p = path.join(dir, name);
    if (dir && existsSync(p)) return p;
  }
  return null;
}

export function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    console.error(`CHROME_PATH is set to ${configured}, but there is no file there.`);
    process.exit(1);
  }
  for (const name of NAMES) {
    const p = onPath(name);
    if (p) return p;
  }
  return null;
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log('› No Chromium found: installing Debian package chromium…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const res = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    if (res.status === 0) found = findChromium();
  }
  if (!found) {
    console.error(
      [
        'The browser tests need Chromium, and none was found.',
        'Install one (for example `sudo apt-get install chromium` on Debian or Ubuntu),',
        'or point CHROME_PATH at a Chromium or Chrome executable, then run `npm test` again.',
      ].join('\n'),
    );
    process.exit(1);
  }
  return found;
}
