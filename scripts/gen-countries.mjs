// Writes src/values/countries.json, the country list of the registration screen's picker.
//
// Source: the npm package `world-countries` (maintained data, ODbL), installed with the app. Its own file is
// about 1.4 MB, far too big for the web bundle, so only what the picker needs is kept: the common name, the
// ISO 3166-1 alpha-2 code, the flag emoji and the calling code. The calling code is the root of `idd` plus its
// one suffix, or the root alone when the country has several suffixes (area codes within a shared plan, such
// as "1" for the United States). A few places are listed with a root and suffixes that do not add up to their
// calling code (an area code folded into the suffix, or two codes under one root); they take the code their
// numbers are dialled with. A place without a flag symbol gets the one of its ISO code. Places without a
// calling code are left out. Sorted by name, and written in the project's formatting so that the committed
// file passes the format check.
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

/** The calling code of the places whose `idd` does not give it. */
const CALLING_CODE_OF = {
  AX: '358', // Åland Islands: "+3" and "5818" (Finland's 358 with the area code 18)
  EH: '212', // Western Sahara: "+2" with "125288" and "125289" (Morocco's 212 with area codes)
  SH: '290', // Saint Helena, Ascension and Tristan da Cunha: "+2" with "90" and "47" (Ascension)
  SJ: '47', // Svalbard and Jan Mayen: "+4" and "779" (Norway's 47 with the area code 79)
  VA: '39', // Vatican City: "+3" with "906698" and "79"; its numbers are dialled through Italy's 39 06 698
};

/** The flag symbol of an ISO code: its two letters as regional indicators (for places the data gives none). */
function flagOf(cca2) {
  return String.fromCodePoint(...[...cca2.toUpperCase()].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65));
}

function callingCode(idd) {
  const rootPart = (idd?.root ?? '').replace(/^\+/, '');
  if (!/^\d+$/.test(rootPart)) return null;
  const suffixes = idd.suffixes ?? [];
  return suffixes.length === 1 ? rootPart + suffixes[0] : rootPart;
}

const list = countries
  .map((c) => ({
    name: c.name.common,
    cca2: c.cca2,
    flag: c.flag || flagOf(c.cca2),
    code: CALLING_CODE_OF[c.cca2] ?? callingCode(c.idd),
  }))
  .filter((c) => c.code !== null)
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));

const options = (await prettier.resolveConfig(out)) ?? {};
writeFileSync(out, await prettier.format(JSON.stringify(list), { ...options, filepath: out }));
console.log(`Wrote ${list.length} countries to ${path.relative(root, out)}`);
