import type React from 'react';

/**
 * On the phones nothing is drawn ahead of time: their engine runs code compiled when the app was built, and
 * the screens build fast enough from it. (The web's copy draws `children` out of sight.)
 */
export function Prebuilt(_props: { children: React.ReactNode }): React.ReactNode {
  return null;
}
