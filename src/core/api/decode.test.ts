import * as fc from 'fast-check';
import { charsetOf, decodeBody, decodeUtf8Lenient } from './decode';

const bytes = (...b: number[]) => Uint8Array.from(b);
const utf8 = (s: string) => new TextEncoder().encode(s);
const utf16le = (s: string) =>
  Uint8Array.from([...s].flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8]));
const latin1 = (s: string) => Uint8Array.from([...s].map((c) => c.charCodeAt(0)));

describe('decoding an answer', () => {
  it.each<[string, Uint8Array, string | null, string]>([
    ['UTF-8 when nothing is declared', utf8('Müller'), 'application/json', 'Müller'],
    ['UTF-8 without a content type', utf8('Müller'), null, 'Müller'],
    [
      'a quoted, upper-case charset',
      latin1('Passerelle erronée'),
      'text/html; CHARSET="ISO-8859-1"',
      'Passerelle erronée',
    ],
    [
      'UTF-16 (little-endian) with its byte-order mark',
      bytes(0xff, 0xfe, ...utf16le('{"a":"é"}')),
      'application/json; charset=utf-16',
      '{"a":"é"}',
    ],
    ['UTF-16BE', bytes(0x00, 0x7b, 0x00, 0x7d), 'application/json; charset=utf-16be', '{}'],
    // Bytes that are not valid in the charset read as U+FFFD, never as a failure.
    ['Latin-1 bytes read as UTF-8', latin1('Passerelle erronée'), 'text/html', 'Passerelle erron\uFFFDe'],
    [
      'a broken sequence in UTF-8',
      bytes(0x7b, 0xc3, 0x28, 0x7d),
      'application/json; charset=utf-8',
      '{\uFFFD(}',
    ],
    [
      'UTF-8 bytes declared as UTF-16, odd length',
      utf8('{"a":1}'),
      'application/json; charset=utf-16',
      '\u227b\u2261\u313a\uFFFD',
    ],
    ['a lone surrogate in UTF-16', bytes(0x00, 0xd8, 0x41, 0x00), 'text/plain; charset=utf-16le', '\uFFFDA'],
    ['an unknown charset, read as UTF-8', utf8('ok ✓'), 'text/plain; charset=x-made-up', 'ok ✓'],
  ])('%s', (_label, body, contentType, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  it.each([
    ['text/html; charset=utf-8', 'utf-8'],
    ['text/html;charset="UTF-16"', 'utf-16'],
    ['text/html', null],
    [null, null],
  ])('reads the charset of %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('never throws, whatever the bytes and the declared charset', () => {
    const charset = fc.constantFrom(
      '',
      '; charset=utf-8',
      '; charset=utf-16',
      '; charset=utf-16be',
      '; charset=latin1',
      '; charset=koi8-r',
      '; charset=nonsense',
    );
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), charset, (body, cs) => {
        expect(typeof decodeBody(body, 'application/json' + cs)).toBe('string');
      }),
      { seed: 15, numRuns: 300 },
    );
  });

  it('reads UTF-8 without a platform decoder exactly as the platform decoder does', () => {
    // Expo's own decoder covers UTF-8 on phones; this one stands in where a runtime has none.
    const platform = new TextDecoder('utf-8');
    const interesting = fc.oneof(
      fc.integer({ min: 0, max: 0x7f }),
      fc.integer({ min: 0x80, max: 0xbf }),
      fc.constantFrom(0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff),
    );
    fc.assert(
      fc.property(
        fc.array(interesting, { maxLength: 40 }),
        fc.string({ unit: 'grapheme', maxLength: 8 }),
        (raw, s) => {
          const body = Uint8Array.from([...raw, ...utf8(s)]);
          expect(decodeUtf8Lenient(body)).toBe(platform.decode(body));
        },
      ),
      { seed: 15, numRuns: 500 },
    );
  });
});
