// Amounts are held as integer cents everywhere; these helpers are the only place where text or
// JSON numbers meet cents.

/** Largest amount accepted in any request: ten million dollars. */
export const MAX_CENTS = 1_000_000_000;

/**
 * Parses an amount typed by a member ("25", "25.5", "25.50"). Surrounding blanks are ignored.
 * Returns the amount in cents, or null for anything that is not a plain non-negative amount
 * (signs, exponents, more than two decimals, more than MAX_CENTS).
 */
export function parseAmount(text: string | undefined, opts: { whole?: boolean } = {}): number | null {
  if (text === undefined) return null;
  const t = text.trim();
  const re = opts.whole ? /^(\d{1,10})$/ : /^(\d{1,10})(?:\.(\d{1,2}))?$/;
  const m = re.exec(t);
  if (!m) return null;
  const cents = Number(m[1]) * 100 + (m[2] ? Number(m[2].padEnd(2, '0')) : 0);
  return cents <= MAX_CENTS ? cents : null;
}

/** Cents as the JSON number the app shows (1250 -> 12.5). */
export const toNumber = (cents: number): number => cents / 100;

/** Cents as text with two decimals, for messages ("12.50"). */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A share of an amount in basis points (1 % = 100), rounded down to the cent. */
export const share = (cents: number, basisPoints: number): number =>
  Math.floor((cents * basisPoints) / 10_000);
