// Writes src/values/countries.json, the country list of the registration screen's picker.
//
// Source: the npm package `world-countries` (maintained data, ODbL), installed with the app. Its own file is
// about 1.4 MB, far too big for the web bundle, so only what the picker needs is kept: the common name, the
// ISO 3166-1 alpha-2 code, the flag emoji and the calling code. The calling code is the root of `idd` plus its
// one suffix, or the root alone when the country has several suffixes (area codes within a shared plan, such
// as "1" for the United States). Places without a calling code are left out. Sorted by name, and written in
// the project's formatting so that the committed file passes the format check.
//
// Run: node scripts/gen-countries.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import prettier from 'prettier';

const require = createRequire(import.meta.url);
const countries = require('world-countries');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'src', 'values', 'countries.json');

function callingCode(idd) {
  const rootPart = (idd?.root ?? '').replace(/^\+/, '');
  if (!/^\d+$/.test(rootPart)) return null;
  const suffixes = idd.suffixes ?? [];
  return suffixes.length === 1 ? rootPart + suffixes[0] : rootPart;
}

const list = countries
  .map((c) => ({ name: c.name.common, cca2: c.cca2, flag: c.flag, code: callingCode(c.idd) }))
  .filter((c) => c.code !== null)
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));

const options = (await prettier.resolveConfig(out)) ?? {};
writeFileSync(out, await prettier.format(JSON.stringify(list), { ...options, filepath: out }));
console.log(`Wrote ${list.length} countries to ${path.relative(root, out)}`);
