// Prints the size of the web build's main bundle, raw and gzip, against the 800 KB gzip target.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildWeb, entryScripts } from './build-web.mjs';
import { root } from './lib.mjs';

buildWeb({ force: process.argv.includes('--force') });
const dir = path.join(root, 'dist', '_expo', 'static', 'js', 'web');
const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
// The main bundle is what index.html loads; the other scripts are chunks that load when a screen needs them.
const entry = new Set(entryScripts(path.join(root, 'dist')).map((f) => path.basename(f)));
let mainGzip = 0;
for (const f of files) {
  const data = readFileSync(path.join(dir, f));
  const gz = gzipSync(data, { level: 9 }).length;
  if (entry.has(f)) mainGzip += gz;
  console.log(`${f}: ${kb(statSync(path.join(dir, f)).size)} raw, ${kb(gz)} gzip`);
}
const assets = path.join(root, 'dist', 'assets');
let wasm = 0;
const walk = (p) => {
  for (const name of readdirSync(p)) {
    const full = path.join(p, name);
    if (statSync(full).isDirectory()) walk(full);
    else if (name.endsWith('.wasm')) wasm += statSync(full).size;
  }
};
try {
  walk(assets);
} catch {
  // no assets folder
}
console.log(`wasm assets: ${kb(wasm)}`);
const target = 800 * 1024;
console.log(
  `main bundle gzip ${kb(mainGzip)} / target ${kb(target)} → ${(mainGzip / target).toFixed(2)} of the target`,
);
