/** The charset parameter of a Content-Type header, lower-cased, or null when it declares none. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : null;
}

const UTF8 = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1 = new Set([
  'iso-8859-1',
  'latin1',
  'l1',
  'iso8859-1',
  'iso_8859-1',
  'us-ascii',
  'ascii',
  'windows-1252',
  'cp1252',
]);
const UTF16LE = new Set(['utf-16', 'utf-16le', 'utf16', 'utf16le', 'ucs-2', 'unicode']);
const UTF16BE = new Set(['utf-16be', 'utf16be']);

const REPLACEMENT = 0xfffd;

/** Turns UTF-16 code units into a string in slices (a call's argument count is limited). */
function fromCodeUnits(units: ArrayLike<number>): string {
  const SLICE = 4096;
  let out = '';
  for (let i = 0; i < units.length; i += SLICE) {
    out += String.fromCharCode.apply(null, Array.prototype.slice.call(units, i, i + SLICE) as number[]);
  }
  return out;
}

/**
 * UTF-8, each invalid sequence replaced by U+FFFD as the Encoding Standard does (the maximal subpart of a
 * broken sequence becomes one replacement character). For runtimes whose TextDecoder is missing.
 */
export function decodeUtf8Lenient(bytes: Uint8Array): string {
  const units: number[] = [];
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const b = bytes[i++];
    if (b < 0x80) {
      units.push(b);
      continue;
    }
    let need: number;
    let cp: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      if (b === 0xe0) lower = 0xa0;
      if (b === 0xed) upper = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      if (b === 0xf0) lower = 0x90;
      if (b === 0xf4) upper = 0x8f;
    } else {
      units.push(REPLACEMENT);
      continue;
    }
    let ok = true;
    for (let k = 0; k < need; k++) {
      const c = bytes[i];
      if (c === undefined || c < lower || c > upper) {
        ok = false;
        break;
      }
      cp = (cp << 6) | (c & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      i++;
    }
    if (!ok) {
      units.push(REPLACEMENT);
      continue;
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
  }
  return fromCodeUnits(units);
}

function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  return decodeUtf8Lenient(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes);
}

/** UTF-16 in either byte order; a lone surrogate or an odd last byte becomes U+FFFD. */
function decodeUtf16(bytes: Uint8Array, bigEndian: boolean): string {
  const units: number[] = [];
  let i = 0;
  if (bytes.length >= 2) {
    const bom = bigEndian ? (bytes[0] << 8) | bytes[1] : bytes[0] | (bytes[1] << 8);
    if (bom === 0xfeff) i = 2;
  }
  for (; i + 1 < bytes.length; i += 2) {
    units.push(bigEndian ? (bytes[i] << 8) | bytes[i + 1] : bytes[i] | (bytes[i + 1] << 8));
  }
  if (i < bytes.length) units.push(REPLACEMENT);
  for (let k = 0; k < units.length; k++) {
    const u = units[k];
    if (u >= 0xd800 && u <= 0xdbff) {
      const next = units[k + 1];
      if (next !== undefined && next >= 0xdc00 && next <= 0xdfff) k++;
      else units[k] = REPLACEMENT;
    } else if (u >= 0xdc00 && u <= 0xdfff) {
      units[k] = REPLACEMENT;
    }
  }
  return fromCodeUnits(units);
}

/** Any other character set the platform's decoder knows; UTF-8 when it knows none by that name. */
function decodeOther(bytes: Uint8Array, charset: string): string {
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown name: read it as the default.
    }
  }
  return decodeUtf8(bytes);
}

/**
 * Decodes an answer in the character set it declares, and as UTF-8 when it declares none or one that this
 * platform cannot read. Never throws: bytes that are not valid in that character set become U+FFFD, so an
 * odd body never hides its status from the caller.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === null || UTF8.has(charset)) return decodeUtf8(bytes);
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  if (UTF16LE.has(charset)) return decodeUtf16(bytes, false);
  if (UTF16BE.has(charset)) return decodeUtf16(bytes, true);
  return decodeOther(bytes, charset);
}
