import { text } from '@/core/api/envelope';

/**
 * ISO 8601 date-time texts as the service writes them: "2024-03-05", "2024-03-05 13:07:00",
 * "2024-03-05T13:07:00.000000Z", "2024-03-05T13:07:00+05:30" (basic forms without dashes and colons too).
 */
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/**
 * Milliseconds of an ISO 8601 date-time on the UTC time line, fractions of a second kept. A value without
 * an offset is read as if it were UTC, so two values written alike compare as written. Null when the text
 * is not a date-time.
 */
export function parseInstant(value: string): number | null {
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const year = parseInt(m[1], 10);
  const month = parseInt(m[2], 10);
  const day = parseInt(m[3], 10);
  const hour = m[4] ? parseInt(m[4], 10) : 0;
  const minute = m[5] ? parseInt(m[5], 10) : 0;
  const second = m[6] ? parseInt(m[6], 10) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 24 || minute > 59 || second > 59) return null;
  if (hour === 24 && (minute > 0 || second > 0)) return null;
  // The UTC calendar of Date is used only as a calendar: no local time zone is involved.
  const calendar = new Date(0);
  calendar.setUTCFullYear(year, month - 1, day);
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return null;
  calendar.setUTCHours(hour, minute, second, 0);
  let ms = calendar.getTime();
  if (m[7] !== undefined) ms += parseFloat('0.' + m[7]) * 1000;
  if (m[8] !== undefined && m[9] !== undefined) {
    const offset = parseInt(m[10], 10) * 60 + (m[11] ? parseInt(m[11], 10) : 0);
    ms -= (m[9] === '-' ? -1 : 1) * offset * 60_000;
  }
  return ms;
}

/**
 * Reads an ISO 8601 date-time into its wall-clock fields. A value without an offset keeps the fields
 * as written; a value with "Z" or an offset is moved to UTC. Returns null when the text is not one.
 */
export function parseWallClock(value: string): WallClock | null {
  const ms = parseInstant(value);
  if (ms === null) return null;
  const at = new Date(Math.floor(ms / 1000) * 1000);
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
  };
}

const two = (n: number) => String(n).padStart(2, '0');
const four = (n: number) => (n < 0 ? '-' + String(-n).padStart(4, '0') : String(n).padStart(4, '0'));

/**
 * The card date "dd-MM-yyyy  kk:mm" (two spaces; the hour runs 1..24, so midnight is 24), in the
 * wall-clock time written in the value. A missing or unreadable value is shown as its raw text
 * ("null" when absent).
 */
export function formatCardDate(value: unknown): string {
  const raw = text(value);
  const t = parseWallClock(raw);
  if (!t) return raw;
  const hour = t.hour === 0 ? 24 : t.hour;
  return `${two(t.day)}-${two(t.month)}-${four(t.year)}  ${two(hour)}:${two(t.minute)}`;
}
