// Builds the web app into dist/ when it is missing or older than its sources (--force always builds).
import path from 'node:path';
import { ensureInstalled, mustRun, mtime, newest, root, bin } from './lib.mjs';

export function buildWeb({ force = false } = {}) {
  ensureInstalled();
  const built = mtime(path.join(root, 'dist', 'index.html'));
  const sources = Math.max(
    newest(path.join(root, 'src')),
    newest(path.join(root, 'assets')),
    mtime(path.join(root, 'app.json')),
    mtime(path.join(root, 'index.ts')),
    mtime(path.join(root, 'metro.config.js')),
    mtime(path.join(root, 'babel.config.js')),
    mtime(path.join(root, 'package-lock.json')),
  );
  if (!force && built > sources) return;
  console.log('› Building the web app (expo export -p web)…');
  const started = Date.now();
  mustRun(bin('expo'), ['export', '-p', 'web', '--output-dir', 'dist'], {
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
  });
  console.log(`› Web build ready in ${Math.round((Date.now() - started) / 1000)} s`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb({ force: process.argv.includes('--force') });
}
