/**
 * The debug log: the one way out for diagnostic lines (answer bodies, the message of a call that ended
 * quietly, anything else). Every line passes through `redactSecrets` first, and only development builds
 * write it.
 */

/** Key names whose values are secrets: any token, any password, the one-time code. */
export const SECRET_KEY = /token|password|^otp$/i;

/** What stands in a debug line where a secret was. */
export const REDACTED = '[redacted]';

/** Secrets shorter than this are removed where they stand under a secret key, not wherever they occur. */
const MIN_VALUE_LENGTH = 4;
/** A secret at least this long (a token) is also removed where only a piece of it is quoted... */
const MIN_FRAGMENT_SECRET = 12;
/** ...a piece of at least this many characters, as a parse error quotes the text around its fault. */
const FRAGMENT = 6;
/** The values kept for redaction: the most recent ones. */
const MAX_REMEMBERED = 24;

const remembered: string[] = [];

/**
 * Remembers a secret value (the token sent, a password or one-time code sent, a token seen in an answer) so
 * that any later debug line has it removed wherever it stands.
 */
export function rememberSecret(value: string | null | undefined): void {
  if (!value || value === 'null' || value.length < MIN_VALUE_LENGTH) return;
  const at = remembered.indexOf(value);
  if (at >= 0) remembered.splice(at, 1);
  remembered.push(value);
  if (remembered.length > MAX_REMEMBERED) remembered.shift();
}

/** Forgets every remembered value (tests). */
export function forgetSecrets(): void {
  remembered.length = 0;
}

const JSON_STRING = String.raw`"((?:[^"\\]|\\.)*)"`;
/** A JSON member: its key, then a string value (closed or cut off at the end of the text) or a bare value. */
const JSON_MEMBER = new RegExp(JSON_STRING + String.raw`(\s*:\s*)("(?:[^"\\]|\\.)*(?:"|$)|[^\s,}\]"]+)`, 'g');
/** A form field or query parameter: key=value. */
const FORM_PAIR = /(^|[&?;\s])([^=&?;\s]+)=([^&;\s]*)/g;

function unescapeJson(s: string): string {
  try {
    return JSON.parse(`"${s}"`) as string;
  } catch {
    return s;
  }
}

function decodeFormComponent(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

/** Reads the values under secret keys in a JSON or form text, to remember them (see `rememberSecret`). */
export function rememberSecretsIn(text: string): void {
  for (const m of text.matchAll(JSON_MEMBER)) {
    if (!SECRET_KEY.test(unescapeJson(m[1]))) continue;
    const raw = m[3];
    rememberSecret(raw.startsWith('"') ? unescapeJson(raw.replace(/^"|"$/g, '')) : raw);
  }
}

/** A parsed JSON value with every value under a secret key replaced. */
function redactTree(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactTree);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? REDACTED : redactTree(v);
    return out;
  }
  return value;
}

function redactByKey(line: string): string {
  const trimmed = line.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redactTree(JSON.parse(trimmed)));
    } catch {
      // Not JSON as a whole (cut off, or a message that quotes a piece of it): the members one by one.
    }
  }
  return line
    .replace(JSON_MEMBER, (all, key: string, colon: string) =>
      SECRET_KEY.test(unescapeJson(key)) ? `"${key}"${colon}"${REDACTED}"` : all,
    )
    .replace(FORM_PAIR, (all, lead: string, key: string) =>
      SECRET_KEY.test(decodeFormComponent(key)) ? `${lead}${key}=${REDACTED}` : all,
    );
}

/** The forms a value takes in a line: as is, inside a JSON string, form-encoded. */
function spellings(value: string): string[] {
  const forms = new Set([value, JSON.stringify(value).slice(1, -1), encodeURIComponent(value)]);
  return [...forms].sort((a, b) => b.length - a.length);
}

/** Marks every piece of `line` of at least FRAGMENT characters that also occurs in `secret`. */
function markFragments(line: string, secret: string, marks: boolean[]): void {
  const pieces = new Set<string>();
  for (let i = 0; i + FRAGMENT <= secret.length; i++) pieces.add(secret.slice(i, i + FRAGMENT));
  for (let i = 0; i + FRAGMENT <= line.length; i++) {
    if (pieces.has(line.slice(i, i + FRAGMENT))) marks.fill(true, i, i + FRAGMENT);
  }
}

function redactByValue(line: string): string {
  let out = line;
  for (const secret of [...remembered].sort((a, b) => b.length - a.length)) {
    for (const form of spellings(secret)) out = out.split(form).join(REDACTED);
  }
  const long = remembered.filter((s) => s.length >= MIN_FRAGMENT_SECRET);
  if (long.length === 0) return out;
  const marks: boolean[] = new Array(out.length).fill(false);
  for (const secret of long) markFragments(out, secret, marks);
  if (!marks.includes(true)) return out;
  let result = '';
  for (let i = 0; i < out.length; i++) {
    if (!marks[i]) result += out[i];
    else if (i === 0 || !marks[i - 1]) result += REDACTED;
  }
  return result;
}

/**
 * The one filter of every debug line: removes the values under keys that name a token, a password or the
 * one-time code, and every remembered secret (the stored token, the code and passwords sent), whole or in
 * pieces.
 */
export function redactSecrets(line: string): string {
  return redactByValue(redactByKey(line));
}

export type DebugLog = (label: string, body: string) => void;

/** Whether this is a development build: only those write debug lines. */
export function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** The console of development builds; release builds write nothing. */
export const consoleSink: DebugLog = (label, body) => {
  if (isDevBuild()) console.debug(label, body);
};

/** Writes one debug line through the filter. */
export function debugLine(label: string, body: string, sink: DebugLog = consoleSink): void {
  sink(redactSecrets(label), redactSecrets(body));
}

/** The debug log of development builds, filtered. */
export const devLog: DebugLog = (label, body) => debugLine(label, body);
