// The README gallery and its pictures: the palette PNGs, the gallery's HTML, and the committed pictures
// against the gallery and the size budget.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import UPNG from 'upng-js';

import { decodePng, optimisePng, samePicture } from './png.mjs';
import {
  BUDGET_BYTES,
  GALLERY_END,
  GALLERY_START,
  README,
  SCREENS_DIR,
  SCREEN_NAMES,
  galleryHtml,
  withGallery,
} from './screens.mjs';

/** A lossless RGBA PNG of `width` x `height` whose pixel (x, y) is `colour(x, y)` ([r, g, b, a]). */
function rgbaPng(width, height, colour) {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) rgba.set(colour(x, y), (y * width + x) * 4);
  return { png: Buffer.from(UPNG.encode([rgba.buffer], width, height, 0)), rgba };
}

/** The PNG colour type in the header: 3 is a palette, 6 is RGBA. */
const colourType = (png) => png[25];

const largestChannelError = (a, b) => a.reduce((worst, v, i) => Math.max(worst, Math.abs(v - b[i])), 0);

describe('optimisePng', () => {
  const cases = [
    {
      what: 'a flat screen of four colours keeps every pixel',
      picture: rgbaPng(64, 40, (x, y) =>
        x < 32 ? [255, 255, 255, 255] : y < 20 ? [13, 36, 94, 255] : [123, 163, 247, 255],
      ),
      maxError: 0,
    },
    {
      what: 'a gradient of thousands of colours is brought to 256, each channel close to the original',
      picture: rgbaPng(128, 96, (x, y) => [x * 2, y * 2, (x + y) % 256, 255]),
      maxError: 16,
    },
  ];
  for (const { what, picture, maxError } of cases) {
    test(what, () => {
      const out = optimisePng(picture.png);
      assert.equal(colourType(out), 3, 'a palette PNG');
      const back = decodePng(out);
      const original = decodePng(picture.png);
      assert.deepEqual([back.width, back.height], [original.width, original.height]);
      assert.ok(largestChannelError(back.rgba, picture.rgba) <= maxError);
      // The same picture gives the same bytes: a screen that did not change leaves its file as it was.
      assert.deepEqual(optimisePng(picture.png), out);
    });
  }
});

describe('samePicture', () => {
  const flat = (width, height, value) => ({
    width,
    height,
    rgba: new Uint8Array(width * height * 4).fill(value),
  });
  /** `base` with the first `count` pixels raised by `by` in their red channel. */
  const touched = (base, count, by) => {
    const rgba = base.rgba.slice();
    for (let p = 0; p < count; p++) rgba[p * 4] += by;
    return { ...base, rgba };
  };
  const base = flat(100, 50, 100); // 5,000 pixels; 1 % is 50
  const cases = [
    ['the same pixels', base, true],
    ['a few corner pixels a few levels apart', touched(base, 6, 4), true],
    ['one pixel changed for real', touched(base, 1, 60), false],
    ['a faint change over much of the screen', touched(base, 2000, 3), false],
    ['another size', flat(100, 51, 100), false],
  ];
  for (const [what, other, same] of cases) {
    test(`${what}: ${same ? 'the same' : 'changed'}`, () => {
      assert.equal(samePicture(base, other), same);
      assert.equal(samePicture(other, base), same);
    });
  }
});

describe('the gallery', () => {
  const groups = [
    {
      title: 'Wallet',
      screens: [
        ['wallet-a', 'A'],
        ['wallet-b', 'B'],
        ['wallet-c', 'C'],
        ['wallet-d', 'D'],
        ['wallet-e', 'Deposit <address> & "QR"'],
      ],
    },
    { title: 'Support', screens: [['support-a', 'Tickets']] },
  ];

  test('a table per group, four pictures a row, captions escaped', () => {
    const html = galleryHtml(groups);
    const [wallet, support] = html.split('### Support');
    assert.match(wallet, /^### Wallet\n/);
    const rows = wallet.split('<tr>').slice(1);
    assert.deepEqual(
      rows.map((row) => row.match(/<td /g).length),
      [4, 1],
    );
    assert.equal(support.match(/<td /g).length, 1);
    assert.ok(
      wallet.includes(
        '<img src="docs/screens/wallet-e.png" width="180" alt="Deposit &lt;address&gt; &amp; &quot;QR&quot;">' +
          '<br><sub>Deposit &lt;address&gt; &amp; &quot;QR&quot;</sub>',
      ),
    );
  });

  test('only the text between the markers is replaced', () => {
    const readme = `# App\n\nintro\n\n${GALLERY_START}\nold pictures\n${GALLERY_END}\n\n## Next\n`;
    const out = withGallery(readme, 'NEW\n');
    assert.equal(out, `# App\n\nintro\n\n${GALLERY_START}\n\nNEW\n\n${GALLERY_END}\n\n## Next\n`);
    assert.equal(withGallery(out, 'NEW\n'), out);
    assert.throws(() => withGallery('# App\n', 'NEW\n'), /no gallery markers/);
  });
});

describe('the committed pictures', () => {
  const files = readdirSync(SCREENS_DIR).filter((f) => f.endsWith('.png'));

  test('README.md shows the gallery of scripts/screens.mjs', () => {
    const readme = readFileSync(README, 'utf8');
    assert.equal(withGallery(readme, galleryHtml()), readme, 'run npm run screenshots');
  });

  test('docs/screens holds one 360 x 690 picture per gallery entry, under the budget', () => {
    assert.equal(new Set(SCREEN_NAMES).size, SCREEN_NAMES.length, 'a name used twice');
    assert.deepEqual(files.map((f) => f.replace(/\.png$/, '')).sort(), [...SCREEN_NAMES].sort());
    for (const f of files) {
      const png = readFileSync(path.join(SCREENS_DIR, f));
      const { width, height } = decodePng(png);
      assert.deepEqual([width, height], [360, 690], f);
      assert.equal(colourType(png), 3, `${f} is not a palette PNG`);
    }
    const total = files.reduce((sum, f) => sum + statSync(path.join(SCREENS_DIR, f)).size, 0);
    assert.ok(total < BUDGET_BYTES, `${total} bytes`);
  });
});
