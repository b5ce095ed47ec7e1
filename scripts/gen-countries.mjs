// Writes src/features/account/dialogs/countries.json, the country list of the registration screen's picker.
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
// It also draws the flags as pictures, since flag emoji show as empty boxes where the platform has no emoji
// font for them (Chromium on Linux, Chrome on Windows): one small sprite, assets/flags/flags.png, with one
// 48 x 36 cell per country (two pixels a point at the 24 x 18 the picker draws), from the SVG flags of the
// npm package `flag-icons` (MIT; a development dependency). src/features/account/dialogs/flagSprite.json says where each
// country's cell is. A country without a picture there is drawn by its ISO code.
//
// Run: node scripts/gen-countries.mjs
// Development-time tools (Debian): librsvg2-bin (rsvg-convert); optional: pngquant, optipng. The generated
// files are committed, so building the app never needs them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import prettier from 'prettier';

const require = createRequire(import.meta.url);
const countries = require('world-countries');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'src', 'features', 'account', 'dialogs', 'countries.json');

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

async function writeFormatted(file, value) {
  const options = (await prettier.resolveConfig(file)) ?? {};
  writeFileSync(file, await prettier.format(JSON.stringify(value), { ...options, filepath: file }));
}

await writeFormatted(out, list);
console.log(`Wrote ${list.length} countries to ${path.relative(root, out)}`);

// ---------------------------------------------------------------- the flag sprite

const CELL_W = 48;
const CELL_H = 36;
const COLUMNS = 16;

function tool(name, args) {
  const res = spawnSync(name, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  if (res.error?.code === 'ENOENT') return null;
  if (res.status !== 0) throw new Error(`${name} ${args.join(' ')} failed`);
  return true;
}

const flagsDir = path.join(path.dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');
const tmp = mkdtempSync(path.join(tmpdir(), 'flags-'));
try {
  const drawn = [];
  for (const c of list) {
    const svg = path.join(flagsDir, `${c.cca2.toLowerCase()}.svg`);
    if (!existsSync(svg)) continue;
    const png = path.join(tmp, `${c.cca2}.png`);
    if (tool('rsvg-convert', ['-w', String(CELL_W), '-h', String(CELL_H), '-o', png, svg]) === null) {
      throw new Error('missing tool: rsvg-convert (apt-get install -y librsvg2-bin)');
    }
    drawn.push({ code: c.cca2, png });
  }
  const rows = Math.ceil(drawn.length / COLUMNS);
  const width = COLUMNS * CELL_W;
  const height = rows * CELL_H;
  const images = drawn.map(({ png }, i) => {
    const x = (i % COLUMNS) * CELL_W;
    const y = Math.floor(i / COLUMNS) * CELL_H;
    const data = readFileSync(png).toString('base64');
    return `<image x="${x}" y="${y}" width="${CELL_W}" height="${CELL_H}" href="data:image/png;base64,${data}"/>`;
  });
  const sheet = path.join(tmp, 'flags.svg');
  writeFileSync(
    sheet,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${images.join('')}</svg>`,
  );
  const spriteDir = path.join(root, 'assets', 'flags');
  mkdirSync(spriteDir, { recursive: true });
  const sprite = path.join(spriteDir, 'flags.png');
  tool('rsvg-convert', ['-o', sprite, sheet]);
  // 256 colours keep every flag recognisable at this size; the sprite stays as drawn where pngquant is absent.
  tool('pngquant', ['256', '--speed', '1', '--strip', '--force', '--output', sprite, '--', sprite]);
  tool('optipng', ['-quiet', '-o2', '-strip', 'all', sprite]);

  const layout = path.join(root, 'src', 'features', 'account', 'dialogs', 'flagSprite.json');
  await writeFormatted(layout, {
    cellWidth: CELL_W,
    cellHeight: CELL_H,
    columns: COLUMNS,
    rows,
    codes: drawn.map((d) => d.code).join(''),
  });
  console.log(
    `Drew ${drawn.length} flags into ${path.relative(root, sprite)} (${width} x ${height}, ` +
      `${statSync(sprite).size} bytes); ${list.length - drawn.length} without a picture`,
  );
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
