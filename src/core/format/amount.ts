import { tryDecimal } from '@/core/api/envelope';

/** An amount with exactly two decimals (1234.5 as "1234.50"); a value that is not a number as received. */
export function twoDecimals(value: string): string {
  const n = tryDecimal(value);
  return n === null || !Number.isFinite(n) ? value : n.toFixed(2);
}
