import * as Clipboard from 'expo-clipboard';

/** Where a copy goes: the platform clipboard, or a stand-in that tests install. */
export interface ClipboardTarget {
  setText(text: string): Promise<boolean>;
}

const platformClipboard: ClipboardTarget = { setText: (text) => Clipboard.setStringAsync(text) };

let target: ClipboardTarget = platformClipboard;

/** Replaces the clipboard (tests); without an argument, the platform's again. */
export function setClipboardTarget(next?: ClipboardTarget): void {
  target = next ?? platformClipboard;
}

/** Puts a text on the clipboard. Rejects when the platform refuses it (the web without permission). */
export async function copyText(text: string): Promise<void> {
  if (!(await target.setText(text))) throw new Error('The clipboard refused the text');
}
