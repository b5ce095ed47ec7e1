import * as ExpoClipboard from 'expo-clipboard';

/** The system clipboard, as the screens that copy an address or a link use it. */
export interface Clipboard {
  /** Puts `value` on the clipboard; resolves whether it got there (a browser may refuse). */
  setText(value: string): Promise<boolean>;
}

export const platformClipboard: Clipboard = {
  setText: async (value) => {
    try {
      return await ExpoClipboard.setStringAsync(value);
    } catch {
      return false;
    }
  },
};
