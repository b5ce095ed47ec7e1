import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { iconNamesUsed, missingIcons, SUBSET } from './iconNames.mjs';
import { root } from './lib.mjs';

test('every icon the code uses is in the web build icon subset (else: node scripts/gen-web-fonts.mjs)', () => {
  const missing = missingIcons(root).map(([name, files]) => `${name} (${[...files].join(', ')})`);
  assert.deepEqual(missing, []);
  assert.ok(existsSync(path.join(root, 'assets/fonts/web/material-icons.woff2')));
});

test('a screen that uses an icon the subset lacks is found, and so is a name in an icon table', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'vantoro-icons-'));
  try {
    const glyphs = { home: 0xe88a, mail: 0xe158, menu: 0xe5d2 };
    mkdirSync(path.join(dir, 'src/features/a'), { recursive: true });
    mkdirSync(path.join(dir, path.dirname(SUBSET)), { recursive: true });
    writeFileSync(path.join(dir, SUBSET), JSON.stringify({ mail: 0xe158 }));
    writeFileSync(
      path.join(dir, 'src/features/a/Screen.tsx'),
      `const TABS = { Home: 'home' } as const;\nexport const A = () => <MaterialIcons name="mail" />;\n`,
    );
    // Tests are left out: an icon a test names is not drawn by the app.
    writeFileSync(path.join(dir, 'src/features/a/Screen.test.tsx'), `expect(icon).toBe('menu');\n`);
    assert.deepEqual([...iconNamesUsed(dir, glyphs).keys()], ['home', 'mail']);
    assert.deepEqual(
      missingIcons(dir, glyphs).map(([name]) => name),
      ['home'],
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
