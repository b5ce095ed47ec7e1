/** Keeps only the digits of a text, whether typed or pasted: the filter of fields that take whole numbers. */
export function digitsOnly(value: string): string {
  return value.replace(/[^0-9]/g, '');
}
