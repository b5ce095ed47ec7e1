// The import check on small trees: each fault it must find, and a sound tree it must pass.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, test } from 'node:test';

import { checkTree, circlesOf } from './check-imports.mjs';

let dirs = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/** A tree of files (path -> text) in a fresh folder. */
function tree(files) {
  const dir = mkdtempSync(path.join(tmpdir(), 'imports-'));
  dirs.push(dir);
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

const SOUND = {
  'src/core/api.ts': 'export const api = 1;\n',
  'src/ui/Button.tsx': "import { api } from '@/core/api';\nexport const Button = api;\n",
  'src/ui/theme.ts': 'export type Theme = { dark: boolean };\n',
  'src/features/wallet/index.ts': "export { Wallet } from './Wallet';\n",
  'src/features/wallet/Wallet.tsx': "import { Button } from '@/ui/Button';\nexport const Wallet = Button;\n",
  'src/features/profile/Profile.tsx':
    "import { Wallet } from '@/features/wallet';\nexport const P = Wallet;\n",
  'src/app/main.tsx': "const later = () => import('@/features/profile/Profile');\nexport default later;\n",
  'src/test/kit.ts': "import { api } from '@/core/api';\nexport const kit = api;\n",
  'src/core/api.test.ts': "import { kit } from '@/test/kit';\nvoid kit;\n",
};

describe('the import check', () => {
  test("a tree whose floors import downwards, through the features' faces, passes", () => {
    assert.deepEqual(checkTree(tree(SOUND)), []);
  });

  const faults = [
    [
      'a lower floor importing a higher one, even for a type',
      { 'src/core/api.ts': "import type { Theme } from '@/ui/theme';\nexport const api = 1;\n" },
      /src\/core\/api\.ts -> src\/ui\/theme\.ts: core imports from ui, a higher floor/,
    ],
    [
      "a feature reaching past another feature's index.ts",
      { 'src/features/profile/Profile.tsx': "import { Wallet } from '@/features/wallet/Wallet';\n" },
      /feature profile reaches into feature wallet past its index\.ts/,
    ],
    [
      'a screen using the test support',
      { 'src/ui/Button.tsx': "import { kit } from '@/test/kit';\nexport const Button = kit;\n" },
      /only tests use src\/test/,
    ],
    [
      'a circle, through a relative import',
      {
        'src/core/a.ts': "import { b } from './b';\nexport const a = b;\n",
        'src/core/b.ts': "import { a } from './a';\nexport const b = a;\n",
      },
      /circle: src\/core\/a\.ts -> src\/core\/b\.ts/,
    ],
  ];
  for (const [name, change, expected] of faults) {
    test(`finds ${name}`, () => {
      const found = checkTree(tree({ ...SOUND, ...change }));
      assert.equal(found.length, 1, found.join('\n'));
      assert.match(found[0], expected);
    });
  }

  test('a file importing itself is a circle; a chain without a way back is not', () => {
    const graph = (edges) => new Map(Object.entries(edges).map(([k, v]) => [k, new Set(v)]));
    assert.deepEqual(circlesOf(graph({ a: ['a'] })), [['a']]);
    assert.deepEqual(circlesOf(graph({ a: ['b'], b: ['c'], c: [] })), []);
    assert.deepEqual(circlesOf(graph({ a: ['b'], b: ['c'], c: ['a'], d: ['a'] })), [['a', 'b', 'c']]);
  });
});
