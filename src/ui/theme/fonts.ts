import { useEffect } from 'react';
import { loadAsync, useFonts } from 'expo-font';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';

/** The weights the sign-in screen draws, the first screen with text. */
const FIRST_WEIGHTS = { Montserrat_400Regular, Montserrat_600SemiBold, Montserrat_700Bold };
/** The other weights, loaded once the first screen shows. */
const LATER_WEIGHTS = { Montserrat_500Medium, Montserrat_800ExtraBold };

/**
 * Loads the Montserrat files of the weights the first screens draw; true once they are ready (or failed to
 * load). Then loads the other weights; a text drawn in one of them before it arrives shows in the platform's
 * font meanwhile.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FIRST_WEIGHTS);
  const ready = loaded || error !== null;
  useEffect(() => {
    if (ready) loadAsync(LATER_WEIGHTS).catch(() => undefined);
  }, [ready]);
  return ready;
}
