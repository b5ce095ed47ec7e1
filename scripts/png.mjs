// Small PNGs for the README's screens: a screenshot reduced to a palette of at most 256 colours and written
// again with the best row filters, in plain JavaScript (upng-js over pako), so nothing native is needed.
import { Buffer } from 'node:buffer';

import UPNG from 'upng-js';

/** Colours of the palette: flat app screens keep their look at 256, in less than half the browser's bytes. */
export const PALETTE_COLOURS = 256;

/**
 * The same picture as a palette PNG (lossy where a screen has more than `colours` colours: gradients,
 * photographs). The same input gives the same bytes, so a picture that did not change stays as it was.
 */
export function optimisePng(png, colours = PALETTE_COLOURS) {
  const image = UPNG.decode(toArrayBuffer(png));
  const rgba = UPNG.toRGBA8(image)[0];
  return Buffer.from(UPNG.encode([rgba], image.width, image.height, colours));
}

/** The width, height and RGBA pixels of a PNG. */
export function decodePng(png) {
  const image = UPNG.decode(toArrayBuffer(png));
  return { width: image.width, height: image.height, rgba: new Uint8Array(UPNG.toRGBA8(image)[0]) };
}

function toArrayBuffer(buf) {
  return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength);
}

/**
 * Whether two decoded pictures show the same screen: the same size, every colour channel within
 * `maxDelta` levels and at most `maxShare` of the pixels different at all. The browser draws the rounded
 * corners of some layers a few levels apart from one run to the next; a change of the screen moves far
 * more than that.
 */
export function samePicture(a, b, { maxDelta = 8, maxShare = 0.01 } = {}) {
  if (a.width !== b.width || a.height !== b.height) return false;
  let differing = 0;
  for (let i = 0; i < a.rgba.length; i += 4) {
    let worst = 0;
    for (let k = 0; k < 4; k++) worst = Math.max(worst, Math.abs(a.rgba[i + k] - b.rgba[i + k]));
    if (worst > maxDelta) return false;
    if (worst > 0) differing += 1;
  }
  return differing <= maxShare * a.width * a.height;
}
