/**
 * Masks a mobile number for display: fewer than 10 characters give the empty text; otherwise the
 * characters at positions 2 to 7 become "*" and the rest stay (98******10 for 9876543210).
 */
export function replaceMobile(text: string): string {
  const chars = Array.from(text);
  if (chars.length < 10) return '';
  return chars.map((c, i) => (i >= 2 && i <= 7 ? '*' : c)).join('');
}

/**
 * Masks a team member's mobile: 4 characters or fewer give the empty text; otherwise the first two and the
 * last two characters stay and each one between becomes "*" (the length is kept).
 */
export function showMobileToMask(text: string): string {
  const chars = Array.from(text);
  if (chars.length <= 4) return '';
  const last = chars.length - 2;
  return chars.map((c, i) => (i < 2 || i >= last ? c : '*')).join('');
}

/**
 * Masks a team member's e-mail: the local part keeps its first character and each further one becomes
 * "*", then "@" and the domain. A text without "@" gives the empty text; anything after a second "@" is
 * dropped.
 */
export function showEmailToMask(text: string): string {
  if (!text.includes('@')) return '';
  const [local, domain] = text.split('@');
  const chars = Array.from(local);
  return chars.map((c, i) => (i === 0 ? c : '*')).join('') + '@' + domain;
}
