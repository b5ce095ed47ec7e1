import type { RefObject } from 'react';
import type { View } from 'react-native';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** The name of the shared picture in the documents folder; each share replaces the one before. */
export const SHARED_CARD_NAME = 'image.png';

/**
 * Captures the view as a PNG picture, writes it as "image.png" in the app's documents folder (replacing an
 * earlier one) and hands it to the platform's share sheet. Resolves false when the capture gives no picture.
 */
export async function shareCapturedCard(view: RefObject<View | null>): Promise<boolean> {
  // The capture library loads on the first share (the web build keeps it out of its first chunk).
  const { captureRef } = await import('react-native-view-shot');
  const captured = await captureRef(view, { format: 'png', quality: 1, result: 'tmpfile' });
  if (!captured) return false;
  const target = new File(Paths.document, SHARED_CARD_NAME);
  if (target.exists) target.delete();
  await new File(captured).move(target);
  await Sharing.shareAsync(target.uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: 'Share' });
  return true;
}
