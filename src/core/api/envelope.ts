/** Helpers that read the service's answers. */

/**
 * An answer that does not have the shape a call reads (not an object, a missing list, a page number that is
 * not a number, ...). It ends its call quietly in the guarded block, as any unreadable answer does.
 */
export class AnswerError extends Error {
  override name = 'AnswerError';
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** The text form of a JSON value: null and absent give "null"; objects and lists their JSON text. */
export function text(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Parses an answer body that must be a JSON object; throws otherwise (caught by the guarded block). */
export function parseObject(body: string): JsonObject {
  const value: unknown = JSON.parse(body);
  if (!isObject(value)) throw new AnswerError('The answer is not a JSON object');
  return value;
}

/** The envelope's flag: the text form of `success` is "true" (boolean true and the text "true"). */
export function isSuccess(json: unknown): boolean {
  return isObject(json) && text(json.success) === 'true';
}

/** Registration's flag: only the JSON boolean true. */
export function isStrictSuccess(json: unknown): boolean {
  return isObject(json) && json.success === true;
}

/** The first text of a field's error list in an error object, or undefined. */
export function firstError(message: unknown, field: string): string | undefined {
  if (!isObject(message)) return undefined;
  const list = message[field];
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return text(list[0]);
}

/** A list value of an object, or throws when it is not a list (caught by the guarded block). */
export function listOf(v: unknown): Json[] {
  if (!Array.isArray(v)) throw new AnswerError('Expected a list');
  return v as Json[];
}

/** A non-empty list, or null for anything else. */
export function nonEmptyList(v: unknown): Json[] | null {
  return Array.isArray(v) && v.length > 0 ? (v as Json[]) : null;
}

/** Reads a whole number from a number or a numeric text; throws for anything else. */
export function parseWhole(v: unknown): number {
  const s = text(v).trim();
  if (!/^[-+]?\d+$/.test(s)) throw new AnswerError(`Not a whole number: ${s}`);
  return parseInt(s, 10);
}

/** Reads a decimal number from a number or a numeric text; throws for anything else. */
export function parseDecimal(v: unknown): number {
  const s = text(v).trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(s)) throw new AnswerError(`Not a number: ${s}`);
  return parseFloat(s);
}

/** A decimal number, or null when the value does not read as one. */
export function tryDecimal(v: unknown): number | null {
  try {
    return parseDecimal(v);
  } catch {
    return null;
  }
}

/** Paging: the next page is `current_page` + 1; more remain while `last_page` is at least that page. */
export function nextPageAfter(pagination: unknown): { page: number; hasMore: boolean } {
  if (!isObject(pagination)) throw new AnswerError('Missing pagination');
  const page = parseWhole(pagination.current_page) + 1;
  const last = parseWhole(pagination.last_page);
  return { page, hasMore: !(last < page) };
}

/**
 * The status gate: the parsed JSON object of a 200 answer, or null for any other status (the body is not
 * read then). A 200 answer that is not a JSON object throws, ending the call in its guarded block.
 */
export function jsonIf200(res: { status: number; body: string }): JsonObject | null {
  if (res.status !== 200) return null;
  return parseObject(res.body);
}
