import { Asset } from 'expo-asset';
import { useEffect } from 'react';
import { fallbackFace, faceNames, type Weight } from './faces';
import webFonts from './webFonts.json';
import latin400 from '../../../assets/fonts/web/montserrat-400-latin.woff2';
import latinExt400 from '../../../assets/fonts/web/montserrat-400-latin-ext.woff2';
import latin500 from '../../../assets/fonts/web/montserrat-500-latin.woff2';
import latinExt500 from '../../../assets/fonts/web/montserrat-500-latin-ext.woff2';
import latin600 from '../../../assets/fonts/web/montserrat-600-latin.woff2';
import latinExt600 from '../../../assets/fonts/web/montserrat-600-latin-ext.woff2';
import latin700 from '../../../assets/fonts/web/montserrat-700-latin.woff2';
import latinExt700 from '../../../assets/fonts/web/montserrat-700-latin-ext.woff2';
import latin800 from '../../../assets/fonts/web/montserrat-800-latin.woff2';
import latinExt800 from '../../../assets/fonts/web/montserrat-800-latin-ext.woff2';

/**
 * The web's Montserrat: WOFF2 files with only the characters the app draws, in two parts by range (Latin,
 * and Latin Extended, which a browser fetches only for a text that needs it), written by
 * `scripts/gen-web-fonts.mjs`. Each weight has a fallback face beside it: a local sans-serif scaled and
 * given Montserrat's ascent, descent and line gap, so that a text drawn before its file has arrived takes
 * the same room and nothing moves when it does (`font-display: swap`). The first frame waits for no font.
 */
const FILES: Record<Weight, Record<keyof typeof webFonts.ranges, number>> = {
  '400': { latin: latin400, 'latin-ext': latinExt400 },
  '500': { latin: latin500, 'latin-ext': latinExt500 },
  '600': { latin: latin600, 'latin-ext': latinExt600 },
  '700': { latin: latin700, 'latin-ext': latinExt700 },
  '800': { latin: latin800, 'latin-ext': latinExt800 },
};

/** The local faces the fallback takes its outlines from: Arial and the faces that share its metrics. */
const LOCAL_SANS = "local('Arial'), local('ArialMT'), local('Liberation Sans'), local('Arimo')";

/**
 * The weights the sign-in screen draws, the first screen with text; then the others, so that home's texts
 * do not start in the fallback face.
 */
const FIRST: Weight[] = ['400', '600', '700'];
const LATER: Weight[] = ['500', '800'];

function faceRules(): string {
  return (Object.keys(faceNames) as Weight[])
    .map((w) => {
      const face = faceNames[w];
      const m = webFonts.fallbacks[w];
      const parts = (Object.keys(webFonts.ranges) as (keyof typeof webFonts.ranges)[]).map(
        (range) =>
          `@font-face{font-family:${face};src:url(${Asset.fromModule(FILES[w][range]).uri}) format('woff2');` +
          `font-display:swap;unicode-range:${webFonts.ranges[range]}}`,
      );
      const fallback =
        `@font-face{font-family:${fallbackFace(face)};src:${LOCAL_SANS};size-adjust:${m.sizeAdjust};` +
        `ascent-override:${m.ascentOverride};descent-override:${m.descentOverride};` +
        `line-gap-override:${m.lineGapOverride}}`;
      return [...parts, fallback].join('\n');
    })
    .join('\n');
}

if (typeof document !== 'undefined' && !document.getElementById('montserrat-faces')) {
  const style = document.createElement('style');
  style.id = 'montserrat-faces';
  style.textContent = faceRules();
  document.head.appendChild(style);
}

/** Asks the browser for the Latin file of each weight. */
function load(weights: Weight[]): Promise<unknown> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return Promise.all(weights.map((w) => document.fonts.load(`16px ${faceNames[w]}`, 'A'))).catch(
    () => undefined,
  );
}

/**
 * Web: ready at once. After the first frame it fetches the sign-in screen's weights, while the splash
 * (which has no text) shows, and once they are in, the others.
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    void load(FIRST).then(() => load(LATER));
  }, []);
  return true;
}
