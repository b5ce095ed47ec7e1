import { Platform } from 'react-native';
import * as Linking from 'expo-linking';

export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const platformLinks: LinkOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    // On the web, expo-linking would navigate the app's own tab away: web pages open in a new tab, so the
    // app stays where it was under them.
    if (Platform.OS === 'web' && /^https?:/i.test(url) && typeof window !== 'undefined') {
      window.open(url, '_blank', 'noopener');
      return;
    }
    await Linking.openURL(url);
  },
};

const ALLOWED = /^(mailto|tel|http|https)/;

/**
 * Opens a link with the platform's default handler, outside the app. Only links that begin with
 * "mailto", "tel", "http" or "https" are opened; anything else is ignored without a message.
 * Returns whether the link was handed to the platform.
 */
export async function openExternalLink(links: LinkOpener, url: string): Promise<boolean> {
  if (!ALLOWED.test(url)) return false;
  if (!(await links.canOpen(url))) return false;
  await links.open(url);
  return true;
}
