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
