import type { TextStyle } from 'react-native';

import { fontFamilies } from './fontFamilies';

export { loadFirstFonts, loadLaterFonts, useAppFonts } from './appFonts';
export { fontFamilies };

/** "BlenderPro" in the given weight; spread into a text style. */
export function blenderPro(weight: 'regular' | 'bold' = 'bold'): TextStyle {
  return { fontFamily: weight === 'bold' ? fontFamilies.blenderProBold : fontFamilies.blenderPro };
}

/** "BlenderProMedium"; spread into a text style. */
export function blenderProMedium(): TextStyle {
  return { fontFamily: fontFamilies.blenderProMedium };
}

/**
 * The width of the widest of the 2,048 list words ("mushroom") in BlenderPro bold, in ems, with a
 * margin for a face drawn a little wider (the system face, should the app's fonts not load). Grids of
 * words size their cells from it, so that no word of any wallet is cut or broken.
 */
export const widestWordEm = 4.447 * 1.05;
