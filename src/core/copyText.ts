import type { AppServices } from './AppServices';

/** What a copy says when the text is on the clipboard. */
export const COPIED = 'Copied.';

/**
 * Puts `value` on the clipboard and says so in a short bar: "Copied.", or `refused` (in the error preset)
 * when the platform did not take it. Resolves whether the text got there.
 */
export async function copyText(
  { clipboard, messages }: Pick<AppServices, 'clipboard' | 'messages'>,
  value: string,
  refused: string,
): Promise<boolean> {
  const copied = await clipboard.setText(value);
  if (copied) messages.showBar(COPIED, 'plain');
  else messages.showBar(refused, 'error');
  return copied;
}
