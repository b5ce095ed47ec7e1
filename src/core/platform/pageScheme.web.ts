import type { SchemeName } from './systemScheme';

/**
 * Tells the browser which look the app is drawn in (the page's `color-scheme`), so that what it draws
 * itself (scroll bars, the caret, the page behind the app) matches it.
 */
export function showPageScheme(scheme: SchemeName): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = scheme;
}
