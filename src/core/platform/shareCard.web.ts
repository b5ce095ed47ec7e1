import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The name of the shared picture. */
export const SHARED_CARD_NAME = 'image.png';

/** Turns a "data:image/png;base64,..." address into the picture's bytes; null when it is not one. */
export function dataUriToBlob(dataUri: string): Blob | null {
  const match = /^data:([^;,]+)?(;base64)?,(.*)$/s.exec(dataUri);
  if (!match || !match[2] || match[3] === '') return null;
  const binary = atob(match[3]);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: match[1] || 'image/png' });
}

function download(file: Blob): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = SHARED_CARD_NAME;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the address by now; release it a little later, once the download has started.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * The web form: the captured card goes to the Web Share API as the file "image.png" where the browser can
 * share files, and is downloaded as "image.png" otherwise. Resolves false when the capture gives no picture.
 */
export async function shareCapturedCard(view: RefObject<View | null>): Promise<boolean> {
  // The capture library (on the web with html2canvas) loads on the first share.
  const { captureRef } = await import('react-native-view-shot');
  const captured = await captureRef(view, { format: 'png', quality: 1, result: 'data-uri' });
  const blob = captured ? dataUriToBlob(captured) : null;
  if (!blob) return false;
  const file = new File([blob], SHARED_CARD_NAME, { type: 'image/png' });
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file] });
      return true;
    } catch (e) {
      // The member closed the share sheet: that is their choice, not a failure to fall back from.
      if (e instanceof DOMException && e.name === 'AbortError') return true;
    }
  }
  download(file);
  return true;
}
