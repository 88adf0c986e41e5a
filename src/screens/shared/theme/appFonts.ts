import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { debugLog } from '@/platform/debugLog';

import { fontFamilies } from './fontFamilies';
import { rajdhaniFiles } from './fontFiles';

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

/** Begin loading the first screen's faces: on the phone `useAppFonts` loads them all from the package. */
export async function loadFirstFonts(): Promise<boolean> {
  return true;
}

/** Fetch the faces the first screen does not draw with (on the phone they are all in the package). */
export function loadLaterFonts(): void {}
