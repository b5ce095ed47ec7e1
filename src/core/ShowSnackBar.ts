import type { BannerKind, MessageHost } from './MessageHost';

/** The coloured top banner. It stays until "Dismiss." is tapped; a second one waits for the first. */
export const ShowSnackBar = {
  showMessage(context: MessageHost, message: string, kind: BannerKind): void {
    context.showBanner(message, kind);
  },
};
