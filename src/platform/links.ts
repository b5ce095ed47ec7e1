import * as Linking from 'expo-linking';

export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const platformLinks: LinkOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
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
