// Builds the web app into dist/ when it is missing or older than its sources (--force always builds), then
// writes a brotli (.br) and a gzip (.gz) copy beside every file that compresses, which the service sends to
// browsers that accept them. `node scripts/build-web.mjs --compress DIR` only writes the copies.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { ensureInstalled, mustRun, mtime, newest, root, run, bin } from './lib.mjs';

/** Files that are worth compressing; pictures are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|map|svg|txt|ttf|otf|wasm)$/i;
/** Below this size a compressed copy saves less than a request's headers. */
const MIN_SIZE = 1024;
/**
 * The app build's compressed copies by content, so that a rebuild compresses only what changed (the fonts,
 * the wasm and most of the code do not). It keeps what the last build used.
 */
const COMPRESS_CACHE = path.join(root, 'node_modules', '.cache', 'precompressed');

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Writes through a temporary name, so that a stopped build leaves no half-written file behind. */
function writeWhole(file, data) {
  writeFileSync(`${file}.tmp`, data);
  renameSync(`${file}.tmp`, file);
}

const ENCODINGS = {
  br: (data) =>
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gz: (data) => gz(data, { level: 9 }),
};

/** The compressed form of `data`, from `cache` (a folder) when the same bytes were compressed before. */
async function compressed(data, ext, cache, used) {
  if (!cache) return ENCODINGS[ext](data);
  const name = `${createHash('sha256').update(data).digest('hex')}.${ext}`;
  used.add(name);
  const cached = path.join(cache, name);
  if (existsSync(cached)) return readFileSync(cached);
  const out = await ENCODINGS[ext](data);
  mkdirSync(cache, { recursive: true });
  writeWhole(cached, out);
  return out;
}

/**
 * Writes `name.br` and `name.gz` beside each compressible file below `dir` (a web build), each only when it
 * is smaller than the file itself; with `cache`, through that cache, which then keeps only what this build
 * used. Returns the bytes of the originals and of what brotli makes of them.
 */
export async function precompress(dir, { cache } = {}) {
  const todo = readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, String(f)))
    .filter((f) => COMPRESSIBLE.test(f) && statSync(f).isFile() && statSync(f).size >= MIN_SIZE);
  const used = new Set();
  let raw = 0;
  let br = 0;
  await Promise.all(
    todo.map(async (file) => {
      const data = readFileSync(file);
      raw += data.length;
      for (const ext of Object.keys(ENCODINGS)) {
        const out = await compressed(data, ext, cache, used);
        const smaller = out.length < data.length;
        if (smaller) writeWhole(`${file}.${ext}`, out);
        if (ext === 'br') br += smaller ? out.length : data.length;
      }
    }),
  );
  if (cache) {
    for (const name of readdirSync(cache))
      if (!used.has(name)) rmSync(path.join(cache, name), { force: true });
  }
  return { files: todo.length, raw, br };
}

/** The files of the scripts that a build's index.html loads: the main bundle and what it starts with. */
export function entryScripts(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => path.join(dist, m[1]));
}

/**
 * The address of the splash screen's version check, as the app will ask for it: the path from the endpoint
 * table, after the service address the build is given (as `src/app/config.ts` picks it: the setting, then
 * app.json's `extra.apiBaseUrl`, else the page's own origin).
 */
export function versionCheckUrl() {
  const table = readFileSync(path.join(root, 'src', 'core', 'api', 'ApiData.ts'), 'utf8');
  const found = /getUpdate:\s*'([^']+)'/.exec(table);
  if (!found) throw new Error('no getUpdate path in src/core/api/ApiData.ts');
  const extra = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo?.extra?.apiBaseUrl;
  const base = process.env.EXPO_PUBLIC_API_BASE_URL || extra || '';
  return base.replace(/\/+$/, '') + found[1];
}

/**
 * The splash screen's first request, the version check, asked for by the page itself while the scripts
 * download (a preload the app's own call then takes), instead of once they have run: the sign-in screen,
 * which shows a fixed time after its answer, comes a round trip sooner.
 */
export function preloadVersionCheck(dist) {
  const file = path.join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  const link = `<link rel="preload" href="${versionCheckUrl()}" as="fetch" crossorigin="anonymous">`;
  if (html.includes(link)) return;
  writeFileSync(file, html.replace('</head>', `  ${link}\n</head>`));
}

/** V8's hint, on a script's first line, that every function in it runs as the page loads. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the scripts the page starts with (see `entryScripts`) with `EAGER_COMPILE_HINT`: Chrome then compiles
 * their functions on a background thread while the script still downloads, instead of on the page's thread
 * the first time each is called (most of them are, before the splash screen draws). Other browsers ignore the
 * comment. The scripts that load later are left alone.
 */
export function hintEagerCompile(dist) {
  for (const file of entryScripts(dist)) {
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(EAGER_COMPILE_HINT)) writeWhole(file, EAGER_COMPILE_HINT + code);
  }
}

/** Synchronous for its callers: the compression, which runs in parallel, runs in a process of its own. */
export function buildWeb({ force = false } = {}) {
  ensureInstalled();
  const built = mtime(path.join(root, 'dist', 'index.html'));
  const sources = Math.max(
    newest(path.join(root, 'src')),
    newest(path.join(root, 'assets')),
    newest(path.join(root, 'public')),
    mtime(path.join(root, 'app.json')),
    mtime(path.join(root, 'app.config.ts')),
    mtime(path.join(root, 'index.ts')),
    mtime(path.join(root, 'metro.config.js')),
    mtime(path.join(root, 'babel.config.js')),
    mtime(path.join(root, 'package-lock.json')),
    mtime(path.join(root, 'scripts', 'build-web.mjs')),
  );
  if (!force && built > sources) return;
  console.log('› Building the web app (expo export -p web)…');
  const started = Date.now();
  mustRun(bin('expo'), ['export', '-p', 'web', '--output-dir', 'dist'], {
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
  });
  preloadVersionCheck(path.join(root, 'dist'));
  hintEagerCompile(path.join(root, 'dist'));
  const status = run(process.execPath, [path.join(root, 'scripts', 'build-web.mjs'), '--compress', 'dist']);
  if (status !== 0) {
    // Without its compressed copies the build is not complete: the next run builds it again.
    rmSync(path.join(root, 'dist', 'index.html'), { force: true });
    console.error('\n✗ compressing the web build failed');
    process.exit(status);
  }
  console.log(`› Web build ready in ${Math.round((Date.now() - started) / 1000)} s`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const at = process.argv.indexOf('--compress');
  if (at > 0) {
    const dir = path.resolve(root, process.argv[at + 1]);
    const c = await precompress(dir, { cache: COMPRESS_CACHE });
    const mb = (n) => (n / 1024 / 1024).toFixed(2);
    console.log(`› Compressed ${c.files} files: ${mb(c.raw)} MB, ${mb(c.br)} MB with brotli`);
  } else {
    buildWeb({ force: process.argv.includes('--force') });
  }
}
