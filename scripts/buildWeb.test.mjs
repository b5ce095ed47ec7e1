import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { EAGER_COMPILE_HINT, hintEagerCompile } from './build-web.mjs';

test('the scripts the page starts with are marked for eager compiling once; those loaded later are not', () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'vantoro-dist-'));
  try {
    const js = path.join(dist, '_expo/static/js/web');
    mkdirSync(js, { recursive: true });
    const files = {
      'index-1.js': 'var a=1;',
      '__common-2.js': '"use strict";var b;',
      'MainPage-3.js': 'var c;',
    };
    for (const [name, code] of Object.entries(files)) writeFileSync(path.join(js, name), code);
    writeFileSync(
      path.join(dist, 'index.html'),
      '<body><script src="/_expo/static/js/web/__common-2.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-1.js" defer></script></body>',
    );

    hintEagerCompile(dist);
    hintEagerCompile(dist);

    const read = (name) => readFileSync(path.join(js, name), 'utf8');
    assert.equal(read('index-1.js'), EAGER_COMPILE_HINT + files['index-1.js']);
    assert.equal(read('__common-2.js'), EAGER_COMPILE_HINT + files['__common-2.js']);
    assert.equal(read('MainPage-3.js'), files['MainPage-3.js']);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
