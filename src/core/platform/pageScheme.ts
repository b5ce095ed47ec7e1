import type { SchemeName } from './systemScheme';

/**
 * Tells the platform's own parts which look the app is drawn in. The phones draw every part of the app's
 * screens themselves: nothing to do.
 */
export function showPageScheme(_scheme: SchemeName): void {}
