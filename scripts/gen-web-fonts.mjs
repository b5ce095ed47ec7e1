// node scripts/gen-web-fonts.mjs: the web build's fonts, written into the repository (run it again after
// adding an icon to a screen; `npm test` says when it is needed). Phones keep the packages' TTF files.
//
//  - Montserrat, each weight the app draws, as WOFF2 in two parts by character range: Latin (what the
//    app's own texts and most names use) and Latin Extended, which a browser fetches only for a text that
//    needs one of its characters (assets/fonts/web/montserrat-<weight>-<range>.woff2).
//  - MaterialIcons with only the glyphs the app's code names (scripts/iconNames.mjs), as WOFF2
//    (assets/fonts/web/material-icons.woff2), and their code points (src/ui/icons/materialIconsSubset.json).
//  - The two ranges, and the metrics of a fallback face for each weight (src/ui/theme/webFonts.json): a
//    local sans-serif scaled and given Montserrat's ascent, descent and line gap, so that text drawn before
//    the brand face arrives takes the same room, and nothing moves when it does.
//
// Needs subset-font 2.9.0 (harfbuzz's subsetter as wasm); SUBSET_FONT points at another copy of it.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { glyphMap, iconNamesUsed } from './iconNames.mjs';
import { root } from './lib.mjs';

const WEIGHTS = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
  800: '800ExtraBold',
};

/** The character ranges of the two parts, as the CSS unicode-range of each. */
export const RANGES = {
  latin:
    'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
  'latin-ext':
    'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF',
};

/** The sign-in screen's texts: the sample the fallback face's width is matched on. */
const SAMPLE =
  'Login User Id Password Forgot Password ? Not exist account on our app SignUp 0123456789 $ Vantoro';

/** Arial's metrics (Liberation Sans and Arimo share them), where no such font is on this machine. */
const ARIAL = { upem: 2048, ascent: 1854, descent: -434, lineGap: 67, sampleWidth: null };
const FALLBACK_FILES = [
  '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf',
  '/usr/share/fonts/truetype/liberation2/LiberationSans-Regular.ttf',
];

function codePointsOf(range) {
  const points = [];
  for (const part of range.split(',').map((s) => s.trim().replace(/^U\+/, ''))) {
    const [a, b = a] = part.split('-').map((h) => parseInt(h, 16));
    for (let c = a; c <= b; c++) points.push(c);
  }
  return points;
}

/** The few TrueType tables the metrics need: head, hhea, hmtx and the BMP character map. */
function metricsOf(buf, sample) {
  const tables = {};
  for (let i = 0, n = buf.readUInt16BE(4); i < n; i++) {
    const at = 12 + i * 16;
    tables[buf.toString('latin1', at, at + 4)] = buf.readUInt32BE(at + 8);
  }
  const upem = buf.readUInt16BE(tables.head + 18);
  const hhea = tables.hhea;
  const ascent = buf.readInt16BE(hhea + 4);
  const descent = buf.readInt16BE(hhea + 6);
  const lineGap = buf.readInt16BE(hhea + 8);
  const longMetrics = buf.readUInt16BE(hhea + 34);
  const advance = (glyph) => buf.readUInt16BE(tables.hmtx + 4 * Math.min(glyph, longMetrics - 1));
  // cmap: the Unicode BMP subtable (format 4).
  const cmap = tables.cmap;
  let sub = -1;
  for (let i = 0, n = buf.readUInt16BE(cmap + 2); i < n; i++) {
    const at = cmap + 4 + i * 8;
    const platform = buf.readUInt16BE(at);
    const encoding = buf.readUInt16BE(at + 2);
    const offset = cmap + buf.readUInt32BE(at + 4);
    if (buf.readUInt16BE(offset) === 4 && (platform === 3 || platform === 0) && encoding <= 1) sub = offset;
  }
  if (sub < 0) throw new Error('no BMP character map');
  const segs = buf.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  const offsets = deltas + segs * 2;
  const glyphOf = (c) => {
    for (let s = 0; s < segs; s++) {
      if (buf.readUInt16BE(ends + s * 2) < c) continue;
      const start = buf.readUInt16BE(starts + s * 2);
      if (start > c) return 0;
      const delta = buf.readInt16BE(deltas + s * 2);
      const ro = buf.readUInt16BE(offsets + s * 2);
      if (ro === 0) return (c + delta) & 0xffff;
      const g = buf.readUInt16BE(offsets + s * 2 + ro + (c - start) * 2);
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  };
  const sampleWidth = [...sample].reduce((sum, ch) => sum + advance(glyphOf(ch.codePointAt(0))), 0) / upem;
  return { upem, ascent, descent, lineGap, sampleWidth };
}

const pct = (x) => `${(x * 100).toFixed(2)}%`;

async function main() {
  const subsetFont = (
    await import(process.env.SUBSET_FONT ? pathToFileURL(process.env.SUBSET_FONT).href : 'subset-font')
  ).default;
  const out = path.join(root, 'assets', 'fonts', 'web');
  mkdirSync(out, { recursive: true });

  const fallbackFile = FALLBACK_FILES.find((f) => existsSync(f));
  const fallback = fallbackFile ? metricsOf(readFileSync(fallbackFile), SAMPLE) : ARIAL;
  if (!fallback.sampleWidth) throw new Error('no Liberation Sans here to measure the fallback face with');
  const metrics = {};
  for (const [weight, name] of Object.entries(WEIGHTS)) {
    const ttf = readFileSync(
      path.join(root, 'node_modules', '@expo-google-fonts', 'montserrat', name, `Montserrat_${name}.ttf`),
    );
    for (const [range, spec] of Object.entries(RANGES)) {
      const text = String.fromCodePoint(...codePointsOf(spec));
      // Without the hinting instructions, as Google Fonts sends Montserrat to all but Windows: smaller files.
      const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2', noHinting: true });
      writeFileSync(path.join(out, `montserrat-${weight}-${range}.woff2`), woff2);
      console.log(`montserrat-${weight}-${range}.woff2: ${(woff2.length / 1024).toFixed(1)} KB`);
    }
    const m = metricsOf(ttf, SAMPLE);
    const sizeAdjust = m.sampleWidth / fallback.sampleWidth;
    metrics[weight] = {
      sizeAdjust: pct(sizeAdjust),
      ascentOverride: pct(m.ascent / (m.upem * sizeAdjust)),
      descentOverride: pct(-m.descent / (m.upem * sizeAdjust)),
      lineGapOverride: pct(m.lineGap / (m.upem * sizeAdjust)),
    };
  }
  writeFileSync(
    path.join(root, 'src', 'ui', 'theme', 'webFonts.json'),
    JSON.stringify({ ranges: RANGES, fallbacks: metrics }, null, 2) + '\n',
  );

  const glyphs = glyphMap(root);
  const used = iconNamesUsed(root, glyphs);
  const subset = Object.fromEntries([...used.keys()].map((name) => [name, glyphs[name]]));
  const icons = readFileSync(
    path.join(
      root,
      'node_modules',
      '@expo',
      'vector-icons',
      'build',
      'vendor',
      'react-native-vector-icons',
      'Fonts',
      'MaterialIcons.ttf',
    ),
  );
  const woff2 = await subsetFont(icons, String.fromCodePoint(...Object.values(subset)), {
    targetFormat: 'woff2',
  });
  writeFileSync(path.join(out, 'material-icons.woff2'), woff2);
  mkdirSync(path.join(root, 'src', 'ui', 'icons'), { recursive: true });
  writeFileSync(
    path.join(root, 'src', 'ui', 'icons', 'materialIconsSubset.json'),
    JSON.stringify(subset, null, 2) + '\n',
  );
  console.log(`material-icons.woff2: ${used.size} icons, ${(woff2.length / 1024).toFixed(1)} KB`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
