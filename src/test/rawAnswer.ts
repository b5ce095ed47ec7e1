import * as fc from 'fast-check';
import { SECRET_KEY } from '@/core/api/debugLog';
import type { Json } from '@/core/api/envelope';
import type { FakeAnswer, RecordedRequest } from './fakeTransport';

/**
 * Random raw answers of the service for property tests: a status, a Content-Type with or without a
 * charset, and body bytes. The body is the call's good answer, that answer with wrong types, nulls and
 * huge numbers under its real keys, any JSON at all, text that is not JSON, JSON cut off, or bytes that
 * are not valid in the declared charset. An answer may echo what the request carried (the bearer token,
 * a password or code sent, the whole form body), as a careless service does in an error page.
 */

/** Where an answer repeats one of the secrets its request carried (the k-th, counting round). */
const echo = (k: number) => `\u0000ECHO:${k}\u0000`;
/** Where an answer repeats the request's form body exactly as sent. */
const ECHO_BODY = '\u0000BODY\u0000';
/** A token that only the answer carries (under a key naming a token or password). */
const FOREIGN = '\u0000FOREIGN\u0000';
/** In a good answer: where the service hands over a token (sign-in, registration). */
export const ANSWER_TOKEN = FOREIGN;
/** A number written as its raw text, beyond what JSON.stringify writes (1e400, 30 digits, -0). */
const rawNumber = (digits: string) => `\u0000NUM:${digits}\u0000`;

const STATUSES = [200, 401, 404, 422, 500, 502] as const;
const CHARSETS = [
  'utf-8',
  'UTF-8',
  '"utf-8"',
  'iso-8859-1',
  'latin1',
  'windows-1252',
  'us-ascii',
  'utf-16',
  'utf-16be',
  'utf-16le',
  'windows-1251',
  'shift_jis',
  'koi8-r',
  'x-no-such-charset',
  '',
] as const;
const MEDIA = ['application/json', 'text/html', 'text/plain', 'application/octet-stream'] as const;

export type Encoding = 'utf-8' | 'latin-1' | 'utf-16le' | 'utf-16be' | 'broken-utf-8';

export type BodyPlan =
  | { kind: 'json'; value: unknown; encoding: Encoding }
  | { kind: 'cut'; value: unknown; at: number; encoding: Encoding }
  | { kind: 'text'; text: string; encoding: Encoding }
  | { kind: 'bytes'; bytes: Uint8Array };

/** One raw answer, before it meets its request (see `realize`); or no answer at all. */
export type AnswerPlan = { status: number; contentType: string | null; body: BodyPlan } | 'no connection';

const hugeNumber = fc.oneof(
  fc.constantFrom(
    1e308,
    -1e308,
    Number.MAX_SAFE_INTEGER + 2,
    -Number.MAX_SAFE_INTEGER - 2,
    Number.MIN_VALUE,
    0.1 + 0.2,
    -0,
  ),
  fc
    .constantFrom('1e400', '-1e400', '123456789012345678901234567890', '0.000000000000000000000001', '-0')
    .map(rawNumber),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
);

const echoText = fc.oneof(
  fc.nat(5).map(echo),
  fc
    .tuple(fc.constantFrom('wrong ', 'for ', 'Bearer ', '', '='), fc.nat(5))
    .map(([p, k]) => p + echo(k) + ' was refused'),
  fc.constant('request: ' + ECHO_BODY),
);

/** A JSON member that holds a secret under a key naming one. */
const secretMember = fc
  .tuple(
    fc.constantFrom('token', 'api_token', 'access_token', 'password', 'otp', 'Token', 'session_token'),
    fc.boolean(),
  )
  .map(([key, sent]) => ({ [key]: sent ? echo(0) : FOREIGN }));

/** A value of another type, or a value no page expects, for one place of an answer. */
const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.constant(null) },
  { weight: 2, arbitrary: hugeNumber },
  fc.boolean(),
  fc.constantFrom(
    '',
    ' ',
    'null',
    'true',
    'True',
    '1',
    '0',
    'NaN',
    '2024-13-45 25:61:00',
    '1.5.3',
    '-',
    '<b>x</b>',
  ),
  fc.string({ maxLength: 30, unit: 'grapheme' }),
  fc.string({ minLength: 2000, maxLength: 4000 }),
  echoText,
  secretMember,
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
  fc.constant([]),
  fc.constant({}),
);

type Path = (string | number)[];

function pathsOf(value: unknown, at: Path = [], out: Path[] = []): Path[] {
  out.push(at);
  if (Array.isArray(value)) value.forEach((v, i) => pathsOf(v, [...at, i], out));
  else if (value !== null && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) pathsOf(v, [...at, k], out);
  return out;
}

type Change = { at: number; remove: boolean; value: unknown };

/** The good answer with each change made at one of its places (the top, a key, a list element). */
function mutate(shape: Json, changes: Change[]): unknown {
  let root: unknown = structuredClone(shape);
  for (const change of changes) {
    const paths = pathsOf(root);
    const path = paths[change.at % paths.length];
    if (path.length === 0) {
      root = change.value;
      continue;
    }
    let parent = root as Record<string | number, unknown>;
    for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
    const last = path[path.length - 1];
    if (change.remove && Array.isArray(parent)) parent.splice(last as number, 1);
    else if (change.remove) delete parent[last];
    else parent[last] = change.value;
  }
  return root;
}

const change: fc.Arbitrary<Change> = fc.record({
  at: fc.nat(),
  remove: fc.oneof({ weight: 1, arbitrary: fc.constant(true) }, { weight: 4, arbitrary: fc.constant(false) }),
  value: wrongValue,
});

const encoding = fc.constantFrom<Encoding>(
  'utf-8',
  'utf-8',
  'utf-8',
  'latin-1',
  'utf-16le',
  'utf-16be',
  'broken-utf-8',
);

const nonJsonText = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    'null',
    'true',
    '[]',
    '"success"',
    '<html><body><h1>502 Bad Gateway</h1></body></html>',
    '<!DOCTYPE html><html><head><title>Error</title></head><body>Internal Server Error</body></html>',
    'Service Unavailable',
    '{"success":true,"message":"ok"}garbage',
    "{'success': true}",
    '{"success":true,}',
    '\uFEFF{"success":true}',
  ),
  fc.string({ maxLength: 200, unit: 'binary' }),
  fc
    .tuple(fc.string({ maxLength: 20 }), echoText, fc.string({ maxLength: 20 }))
    .map(([a, e, b]) => a + e + b),
  fc
    .tuple(fc.constantFrom('token', 'password'), fc.string({ maxLength: 10 }))
    .map(([k, tail]) => `{"data":{"${k}":"${FOREIGN}"${tail}`),
);

/** Any answer body for a call whose good answers are `shapes`. */
function bodyPlan(shapes: Json[]): fc.Arbitrary<BodyPlan> {
  return fc.oneof(...shapes.map(bodyFrom));
}

function bodyFrom(shape: Json): fc.Arbitrary<BodyPlan> {
  return fc.oneof(
    { weight: 3, arbitrary: encoding.map((e): BodyPlan => ({ kind: 'json', value: shape, encoding: e })) },
    {
      weight: 8,
      arbitrary: fc
        .tuple(fc.array(change, { minLength: 1, maxLength: 8 }), encoding)
        .map(([changes, e]): BodyPlan => ({ kind: 'json', value: mutate(shape, changes), encoding: e })),
    },
    {
      weight: 2,
      arbitrary: fc
        .tuple(fc.jsonValue({ maxDepth: 3 }), encoding)
        .map(([value, e]): BodyPlan => ({ kind: 'json', value, encoding: e })),
    },
    {
      weight: 2,
      arbitrary: fc
        .tuple(fc.array(change, { maxLength: 2 }), fc.double({ min: 0, max: 1, noNaN: true }), encoding)
        .map(([changes, at, e]): BodyPlan => ({
          kind: 'cut',
          value: mutate(shape, changes),
          at,
          encoding: e,
        })),
    },
    {
      weight: 3,
      arbitrary: fc
        .tuple(nonJsonText, encoding)
        .map(([text, e]): BodyPlan => ({ kind: 'text', text, encoding: e })),
    },
    {
      weight: 1,
      arbitrary: fc.uint8Array({ maxLength: 64 }).map((bytes): BodyPlan => ({ kind: 'bytes', bytes })),
    },
  );
}

const contentType: fc.Arbitrary<string | null> = fc.oneof(
  { weight: 4, arbitrary: fc.constant('application/json') },
  { weight: 1, arbitrary: fc.constant(null) },
  {
    weight: 4,
    arbitrary: fc
      .tuple(
        fc.constantFrom(...MEDIA),
        fc.constantFrom(...CHARSETS),
        fc.constantFrom('; charset=', ';charset=', '; CHARSET = '),
      )
      .map(([media, charset, sep]) => media + sep + charset),
  },
  { weight: 1, arbitrary: fc.string({ maxLength: 30 }) },
);

/**
 * A raw answer for a call whose good answers are `shapes`: mostly status 200, so that the body is read;
 * now and then no connection.
 */
export function rawAnswer(shapes: Json[]): fc.Arbitrary<AnswerPlan> {
  const status = fc.oneof(
    { weight: 6, arbitrary: fc.constant(200) },
    { weight: 3, arbitrary: fc.constantFrom(...STATUSES) },
    { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) },
  );
  return fc.oneof(
    { weight: 19, arbitrary: fc.record({ status, contentType, body: bodyPlan(shapes) }) },
    { weight: 1, arbitrary: fc.constant('no connection' as const) },
  );
}

/** The secrets a request carried: its bearer token and the values of its fields that name a secret. */
export function secretsSent(req: RecordedRequest): string[] {
  const sent: string[] = [];
  const bearer = /^Bearer (.*)$/.exec(req.headers.Authorization ?? '');
  if (bearer) sent.push(bearer[1]);
  for (const [k, v] of req.fields) if (SECRET_KEY.test(k)) sent.push(v);
  return sent;
}

function encodeText(text: string, enc: Encoding, keepWhole?: string): Uint8Array {
  if (enc === 'latin-1')
    return Uint8Array.from(text, (c) => (c.charCodeAt(0) > 0xff ? 0x3f : c.charCodeAt(0)));
  if (enc === 'utf-16le' || enc === 'utf-16be') {
    const out = new Uint8Array(text.length * 2);
    for (let i = 0; i < text.length; i++) {
      const u = text.charCodeAt(i);
      const [a, b] = enc === 'utf-16le' ? [u & 0xff, u >> 8] : [u >> 8, u & 0xff];
      out[2 * i] = a;
      out[2 * i + 1] = b;
    }
    return out;
  }
  const utf8 = new TextEncoder().encode(text);
  if (enc === 'utf-8') return utf8;
  // Bytes that are never valid UTF-8, in the middle and at the end (a sequence broken off). Where the
  // answer hands over a token they go at the start instead: in the middle they could split its key from
  // its value, and a value under no key is no token to the app.
  const mid = keepWhole === undefined || !text.includes(keepWhole) ? utf8.length >> 1 : 0;
  return Uint8Array.from([...utf8.subarray(0, mid), 0xff, 0xc3, 0x28, ...utf8.subarray(mid), 0xe2, 0x82]);
}

/**
 * The answer `plan` makes for `req`: echoes become the secrets the request carried (none: the empty
 * text), `foreign` the token only the answer carries.
 */
export function realize(plan: AnswerPlan, req: RecordedRequest, foreign: string): FakeAnswer {
  if (plan === 'no connection') return 'network-error';
  const sent = secretsSent(req);
  const pick = (k: string) => (sent.length === 0 ? '' : sent[Number(k) % sent.length]);
  const body = plan.body;
  let bytes: Uint8Array;
  if (body.kind === 'bytes') {
    bytes = body.bytes;
  } else if (body.kind === 'text') {
    const text = body.text
      .replace(/\u0000ECHO:(\d+)\u0000/g, (_, k: string) => pick(k))
      .replace(/\u0000BODY\u0000/g, () => req.body ?? '')
      .replace(/\u0000FOREIGN\u0000/g, () => foreign);
    bytes = encodeText(text, body.encoding, foreign);
  } else {
    const inJson = (s: string) => JSON.stringify(s).slice(1, -1);
    let text = JSON.stringify(body.value === undefined ? null : body.value)
      .replace(/"\\u0000NUM:([^"\\]*)\\u0000"/g, '$1')
      .replace(/\\u0000ECHO:(\d+)\\u0000/g, (_, k: string) => inJson(pick(k)))
      .replace(/\\u0000BODY\\u0000/g, () => inJson(req.body ?? ''))
      .replace(/\\u0000FOREIGN\\u0000/g, () => inJson(foreign));
    if (body.kind === 'cut') text = text.slice(0, Math.floor(text.length * body.at));
    bytes = encodeText(text, body.encoding, foreign);
  }
  return { status: plan.status, contentType: plan.contentType, bytes };
}
