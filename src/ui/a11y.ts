/**
 * How a picture or icon shows to assistive technology. A picture that carries meaning is one element with
 * the role of an image and a description; a decorative one (or an icon beside a text that says the same)
 * is hidden from screen readers on every platform.
 */

/** Props of a decorative picture or icon: never announced, nor anything inside it. */
export const decorative = {
  accessible: false,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** Props of a picture that carries meaning: one image element a screen reader announces by `description`. */
export function described(description: string) {
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: description } as const;
}

/**
 * Props of a scrolling region that holds nothing a keyboard can reach (cards of figures): it takes the
 * focus itself, so that it can be scrolled with the arrow keys.
 */
export const keyboardScrollable = { tabIndex: 0 } as const;
