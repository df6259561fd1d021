import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Mulish_300Light } from '@expo-google-fonts/mulish/300Light';
import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_500Medium } from '@expo-google-fonts/mulish/500Medium';
import { Mulish_600SemiBold } from '@expo-google-fonts/mulish/600SemiBold';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Mulish_800ExtraBold } from '@expo-google-fonts/mulish/800ExtraBold';
import { Mulish_900Black } from '@expo-google-fonts/mulish/900Black';
import { loadAsync } from 'expo-font';

import { log } from '@/core/log';

import { fonts } from './theme';

// One path per weight: the packages' roots list every weight and italic, and the bundler would
// ship all of them.
export const fontAssets = {
  [fonts.muli[300]]: Mulish_300Light,
  [fonts.muli[400]]: Mulish_400Regular,
  [fonts.muli[500]]: Mulish_500Medium,
  [fonts.muli[600]]: Mulish_600SemiBold,
  [fonts.muli[700]]: Mulish_700Bold,
  [fonts.muli[800]]: Mulish_800ExtraBold,
  [fonts.muli[900]]: Mulish_900Black,
  [fonts.montserrat[400]]: Montserrat_400Regular,
  [fonts.montserrat[700]]: Montserrat_700Bold,
};

let loading: Promise<void> | undefined;

/**
 * Starts loading the app's fonts once; later calls share the first load. Settles also when a
 * font fails, so a broken file shows the system font instead of stopping the app.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync(fontAssets).catch((error: unknown) => {
    log.debug(`[fonts] loading failed: ${String(error)}`);
  });
  return loading;
}

// A font that neither loads nor fails (a stalled connection) must not keep the app on the splash.
const MAX_WAIT_MS = 10_000;

/**
 * Settles once the fonts are in. The splash draws no text, so it paints without them; whatever
 * shows text first waits here, and so never draws a fallback font (unless a font has not come
 * after ten seconds: then the app goes on with the system font rather than stay on the splash).
 */
export function whenFontsReady(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      log.debug('[fonts] still loading; going on without them');
      resolve();
    }, MAX_WAIT_MS);
  });
  return Promise.race([loadAppFonts(), giveUp]).finally(() => clearTimeout(timer));
}
