/**
 * How much larger than designed the app draws its text itself. On the phones 1: their text engines apply
 * the system's font scale to every text already (`allowFontScaling`).
 */
export function textZoom(): number {
  return 1;
}
