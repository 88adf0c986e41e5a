/* eslint-disable @typescript-eslint/no-require-imports -- asset requires; the lint config knows no .woff2 */
import type { FontSource } from 'expo-font';

// The app's faces in a browser: WOFF2 subsets of the Android TTF files, a fortieth of their size
// (`npm run fonts` makes them).

export const rajdhaniFiles: Record<'regular' | 'medium' | 'bold', FontSource> = {
  regular: require('../../../../assets/fonts/Rajdhani_400Regular.woff2'),
  medium: require('../../../../assets/fonts/Rajdhani_500Medium.woff2'),
  bold: require('../../../../assets/fonts/Rajdhani_700Bold.woff2'),
};
