// Request bodies: form-encoded fields in the order received, or JSON for the helper routes.

export const FIELDS = Symbol('fields');

/** A parsed form body: the first value of every field, plus the full list in received order. */
export interface FormBody {
  [name: string]: string;
  [FIELDS]: [string, string][];
}

/** Parses an application/x-www-form-urlencoded body (UTF-8). Never throws. */
export function parseForm(text: string): FormBody {
  const fields: [string, string][] = [];
  const form = Object.create(null) as FormBody;
  for (const [name, value] of new URLSearchParams(text)) {
    fields.push([name, value]);
    if (!(name in form)) form[name] = value;
  }
  Object.defineProperty(form, FIELDS, { value: fields, enumerable: false });
  return form;
}

/** The fields of any body in received order (form, JSON object, or none). */
export function fieldList(body: unknown): [string, string][] {
  if (body === null || typeof body !== 'object') return [];
  const listed = (body as Partial<FormBody>)[FIELDS];
  if (listed) return listed;
  return Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, textOf(v)]);
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v) ?? '';
}

/**
 * One field of a body as text: a string as is, a number or boolean (JSON) as its text, anything
 * else (missing, null, object, list) as undefined.
 */
export function field(body: unknown, name: string): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  if (!Object.prototype.hasOwnProperty.call(body, name)) return undefined;
  const v = (body as Record<string, unknown>)[name];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return undefined;
}

export const PER_PAGE = 10;

/** The requested page: a whole number from 1; anything else (missing, text, 0) is page 1. */
export function pageOf(body: unknown): number {
  const t = field(body, 'page')?.trim();
  if (!t || !/^\d{1,6}$/.test(t)) return 1;
  return Math.max(1, Number(t));
}

export interface Pagination {
  current_page: number;
  last_page: number;
  total: number;
  per_page: number;
}

export function pagination(page: number, total: number): Pagination {
  return {
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / PER_PAGE)),
    total,
    per_page: PER_PAGE,
  };
}

/** Field errors in the envelope's form: field name -> list of texts. */
export type FieldErrors = Record<string, string[]>;

export function addError(errors: FieldErrors, name: string, text: string): void {
  (errors[name] ??= []).push(text);
}

// Characters that change how a text reads without being seen: bidi controls, zero-width spaces, the word
// joiner and invisible operators, the byte order mark, tag characters.
const HIDDEN =
  /[\u061C\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\u180E\uFEFF\u{E0000}-\u{E007F}]/u;
const ZWNJ = '\u200C';
const ZWJ = '\u200D';
// Letters of the scripts that the zero-width (non-)joiners shape (Arabic, Persian, the Indic scripts):
// any letter or mark but Latin, Greek, Cyrillic and the common ones.
const JOINED_LETTER =
  /^(?![\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}\p{Script=Common}])[\p{L}\p{M}]$/u;
const EMOJI = /^[\p{Extended_Pictographic}\p{Emoji_Modifier}\uFE0F]$/u;

/**
 * Whether a text holds a character that hides or reorders what a reader sees: a bidi control, a
 * zero-width space, a tag character, or a zero-width (non-)joiner anywhere but between two letters of a
 * script it shapes (or, for the joiner, between two parts of an emoji).
 */
export function hasHiddenCharacters(text: string): boolean {
  if (HIDDEN.test(text)) return true;
  const chars = Array.from(text);
  return chars.some((c, i) => {
    if (c !== ZWNJ && c !== ZWJ) return false;
    const [before, after] = [chars[i - 1] ?? '', chars[i + 1] ?? ''];
    if (JOINED_LETTER.test(before) && JOINED_LETTER.test(after)) return false;
    return !(c === ZWJ && EMOJI.test(before) && EMOJI.test(after));
  });
}

/** Length of a text in characters (code points), as a member counts them: "Zoë 🙂" is 5. */
export const charCount = (text: string): number => Array.from(text).length;

// C0 and C1 control characters and DEL; multi-line fields may hold tabs and line breaks.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_IN_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/**
 * The first of an endpoint's fields in a body whose text is refused, with the refusal: a control
 * character (tabs and line breaks allowed in `multiline` fields), or text that is not well-formed
 * Unicode. Fields the endpoint does not have are ignored.
 */
export function refusedField(
  body: unknown,
  fields: readonly string[],
  multiline: readonly string[] = [],
): { name: string; text: string } | undefined {
  for (const [name, value] of fieldList(body)) {
    if (!fields.includes(name)) continue;
    const re = multiline.includes(name) ? CONTROL_IN_LINES : CONTROL;
    if (re.test(value)) return { name, text: `The ${fieldLabel(name)} may not contain control characters.` };
    if (!isWellFormed(value)) return { name, text: `The ${fieldLabel(name)} is not valid text.` };
  }
  return undefined;
}

/** The deepest nesting a JSON body may have: the helper routes take flat objects. */
export const MAX_JSON_DEPTH = 16;

/**
 * How deeply a JSON text nests its arrays and objects, counted without recursion (so that no text can
 * exhaust the stack), brackets inside strings aside. Stops counting past `limit`.
 */
export function jsonDepth(text: string, limit = MAX_JSON_DEPTH): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return deepest;
}

/** A surrogate code unit without its pair: such text is not valid Unicode and cannot be stored as UTF-8. */
const LONE_SURROGATE = /\p{Cs}/u;

/** Whether a text is well-formed Unicode (no lone surrogate). */
export const isWellFormed = (text: string): boolean => !LONE_SURROGATE.test(text);

/** "c_password" -> "c password", as the field names appear in messages. */
export const fieldLabel = (name: string): string =>
  name.replace(/_/g, ' ').replace(new RegExp(CONTROL, 'g'), '');
