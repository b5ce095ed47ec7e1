/**
 * What stands where a figure would be until the service has answered with it: never a zero that a member
 * would read as a balance.
 */
export const FIGURE_PLACEHOLDER = '—';

/** The figure once it is known, else the placeholder. */
export function knownFigure(known: boolean, value: string): string {
  return known ? value : FIGURE_PLACEHOLDER;
}
