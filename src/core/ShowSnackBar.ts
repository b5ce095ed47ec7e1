import type { MessageHost } from './MessageHost';
import { BannerColors, type BannerKind } from './messagePresets';

/** Banner colours by kind: "success" green, "info" blue, "error" red. */
export function bannerColor(kind: BannerKind): string {
  return BannerColors[kind];
}

/** The coloured top banner. It stays until "Dismiss." is tapped; a second one waits for the first. */
export const ShowSnackBar = {
  showMessage(context: MessageHost, message: string, kind: BannerKind): void {
    context.showBanner(message, kind);
  },
};
