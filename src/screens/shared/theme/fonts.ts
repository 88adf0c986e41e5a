import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import type { TextStyle } from 'react-native';

import { debugLog } from '../../../platform/debugLog';
import { rajdhaniFiles } from './fontFiles';

// "BlenderPro" and "BlenderProMedium" are stood in for by Rajdhani (OFL), a condensed technical face.
// Bold is its own family: a custom family with a fontWeight asks Android (and the browser) to embolden
// the face synthetically, so the style helpers name the bold face instead of setting a weight.

export const fontFamilies = {
  blenderPro: 'BlenderPro',
  blenderProBold: 'BlenderPro-Bold',
  blenderProMedium: 'BlenderProMedium',
} as const;

const fontSources = {
  [fontFamilies.blenderPro]: rajdhaniFiles.regular,
  [fontFamilies.blenderProBold]: rajdhaniFiles.bold,
  [fontFamilies.blenderProMedium]: rajdhaniFiles.medium,
};

/** Loads the app's fonts; true once they are ready, or once loading has failed (texts then use the system face). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontSources);
  useEffect(() => {
    if (error) debugLog('fonts not loaded: ' + error.message);
  }, [error]);
  return loaded || error != null;
}

/** "BlenderPro" in the given weight; spread into a text style. */
export function blenderPro(weight: 'regular' | 'bold' = 'bold'): TextStyle {
  return { fontFamily: weight === 'bold' ? fontFamilies.blenderProBold : fontFamilies.blenderPro };
}

/** "BlenderProMedium"; spread into a text style. */
export function blenderProMedium(): TextStyle {
  return { fontFamily: fontFamilies.blenderProMedium };
}
