import { parseInstant } from '@/core/format/dates';

/**
 * The whole seconds from `current` to `end` (two ISO 8601 date-times written alike by the service),
 * truncated toward zero; negative when `end` is before `current`. Null when either is not a date-time.
 */
export function secondsBetween(current: string, end: string): number | null {
  const from = parseInstant(current);
  const to = parseInstant(end);
  if (from === null || to === null) return null;
  // Math.trunc of -0.5 is -0; a plain 0 reads the same in every comparison and text.
  return Math.trunc((to - from) / 1000) || 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A countdown as hours:minutes:seconds, hours without a leading zero ("0:14:59", "1:02:03"). */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(s / 3600)}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}
