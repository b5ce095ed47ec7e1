import type { MessageHost } from './MessageHost';

/** Banner colours by kind: "success" green, "info" blue, anything else red. */
export function bannerColor(kind: string): string {
  if (kind === 'success') return '#069319';
  if (kind === 'info') return '#1299E7';
  return '#EF2727';
}

/** The coloured top banner. It stays until "Dismiss." is tapped; a second one waits for the first. */
export const ShowSnackBar = {
  showMessage(context: MessageHost, message: string, kind: string): void {
    context.showBanner(message, kind);
  },
};
