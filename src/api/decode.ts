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

export class UnreadableBody extends Error {}

function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new UnreadableBody('The answer is not valid UTF-8');
    }
  }
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let cp: number;
    let extra: number;
    if (b < 0x80) {
      cp = b;
      extra = 0;
    } else if (b >= 0xc2 && b < 0xe0) {
      cp = b & 0x1f;
      extra = 1;
    } else if (b >= 0xe0 && b < 0xf0) {
      cp = b & 0x0f;
      extra = 2;
    } else if (b >= 0xf0 && b < 0xf5) {
      cp = b & 0x07;
      extra = 3;
    } else {
      throw new UnreadableBody('The answer is not valid UTF-8');
    }
    for (let k = 1; k <= extra; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) throw new UnreadableBody('The answer is not valid UTF-8');
      cp = (cp << 6) | (c & 0x3f);
    }
    if (
      (extra === 2 && cp < 0x800) ||
      (extra === 3 && (cp < 0x10000 || cp > 0x10ffff)) ||
      (cp >= 0xd800 && cp <= 0xdfff)
    ) {
      throw new UnreadableBody('The answer is not valid UTF-8');
    }
    out += String.fromCodePoint(cp);
    i += extra + 1;
  }
  return out;
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += String.fromCharCode(bytes[i]);
  return out;
}

/** Decodes an answer in the character set it declares, and as UTF-8 when it declares none. */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === null || UTF8.has(charset)) return decodeUtf8(bytes);
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset, { fatal: true }).decode(bytes);
    } catch {
      throw new UnreadableBody(`The answer's character set ${charset} cannot be read`);
    }
  }
  throw new UnreadableBody(`The answer's character set ${charset} cannot be read`);
}
