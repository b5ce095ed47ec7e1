// Small helpers shared by the project scripts. Plain Node only: these run before node_modules exists.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, shell: false, ...opts });
  if (res.error) throw res.error;
  return res.status ?? 1;
}

export function mustRun(cmd, args, opts = {}) {
  const status = run(cmd, args, opts);
  if (status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

export function mtime(p) {
  try {
    return statSync(p).mtimeMs;
  } catch {
    return 0;
  }
}

/** The newest modification time of any file below `dir` (or of `dir` itself when it is a file). */
export function newest(dir, skip = ['node_modules', '.git', 'dist']) {
  let best = 0;
  const walk = (p) => {
    let st;
    try {
      st = statSync(p);
    } catch {
      return;
    }
    if (st.isDirectory()) {
      for (const name of readdirSync(p)) {
        if (!skip.includes(name)) walk(path.join(p, name));
      }
    } else if (st.mtimeMs > best) {
      best = st.mtimeMs;
    }
  };
  walk(dir);
  return best;
}

function lockHash(lock) {
  return createHash('sha256').update(readFileSync(lock)).digest('hex');
}

/**
 * Installs from the lockfile when node_modules is missing or older than the lockfile. A stamp with the
 * lockfile's hash, written after each install, keeps a touched but unchanged lockfile from reinstalling.
 */
export function ensureInstalled() {
  const lock = path.join(root, 'package-lock.json');
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const stamp = path.join(root, 'node_modules', '.install-stamp');
  if (existsSync(installed) && existsSync(lock)) {
    const hash = lockHash(lock);
    if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
    if (mtime(installed) >= mtime(lock)) {
      writeFileSync(stamp, hash);
      return;
    }
  }
  console.log('› Installing dependencies from the lockfile (npm ci)…');
  const started = Date.now();
  // better-sqlite3 compiles from source at once: its installer reads .prebuild-installrc (an npm setting
  // for it would make npm warn about a config it does not know).
  mustRun(
    'npm',
    existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'],
  );
  if (existsSync(lock)) writeFileSync(stamp, lockHash(lock));
  console.log(`› Installed in ${Math.round((Date.now() - started) / 1000)} s`);
}

export const bin = (name) => path.join(root, 'node_modules', '.bin', name);
