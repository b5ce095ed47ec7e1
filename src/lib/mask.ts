/**
 * Masks a mobile number for display: fewer than 10 characters give the empty text; otherwise the
 * characters at positions 2 to 7 become "*" and the rest stay (98******10 for 9876543210).
 */
export function replaceMobile(text: string): string {
  const chars = Array.from(text);
  if (chars.length < 10) return '';
  return chars.map((c, i) => (i >= 2 && i <= 7 ? '*' : c)).join('');
}
