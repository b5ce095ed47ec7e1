// The MaterialIcons names the app's code uses: every string literal in src/ (tests and test support
// left out) that names a glyph of the icon font. The names live in the code as literals (a prop, a table
// of tab icons typed as the icon's name); a literal that only happens to spell an icon name adds a glyph
// of a few hundred bytes to the web's icon subset, no more.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const GLYPH_MAP =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

/** The font's whole glyph map: name to code point. */
export function glyphMap(root) {
  return JSON.parse(readFileSync(path.join(root, GLYPH_MAP), 'utf8'));
}

function sources(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.split(path.sep).includes('test'))
    .map((f) => path.join(dir, f));
}

/** The icon names used in `root`/src, sorted, each with the files that use it. */
export function iconNamesUsed(root, glyphs = glyphMap(root)) {
  const used = new Map();
  for (const file of sources(path.join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/(['"])([a-z0-9][a-z0-9_-]*)\1/g)) {
      if (!Object.hasOwn(glyphs, m[2])) continue;
      if (!used.has(m[2])) used.set(m[2], new Set());
      used.get(m[2]).add(path.relative(root, file));
    }
  }
  return new Map([...used].sort(([a], [b]) => a.localeCompare(b)));
}

export const SUBSET = 'src/ui/icons/materialIconsSubset.json';

/**
 * The icons that the code uses and the web's subset lacks, each with the files that use it: each one
 * shows as nothing in the web build until `node scripts/gen-web-fonts.mjs` writes the subset again.
 */
export function missingIcons(root, glyphs = glyphMap(root)) {
  const subset = JSON.parse(readFileSync(path.join(root, SUBSET), 'utf8'));
  return [...iconNamesUsed(root, glyphs)].filter(([name]) => !Object.hasOwn(subset, name));
}
