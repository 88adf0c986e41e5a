import type { StyleProp, TextStyle } from 'react-native';

import type { TextScaling } from './AppText';

export type FitTextProps = {
  children: string;
  style: StyleProp<TextStyle>;
  /** The smallest font size the text may shrink to. */
  minFontSize: number;
  /** The lines the text is laid out in (its own line breaks); it shrinks until its longest line fits. */
  lines?: number;
  /**
   * A text that wraps between its words wherever its width ends (a title): it shrinks only until its
   * longest word fits, so that no word is broken. `lines` does not apply.
   */
  wrapsWords?: boolean;
  testID?: string;
  /**
   * Chrome (the default) grows with the system font scale up to its cap, shrinks to fit, and wraps
   * only when even `minFontSize` does not fit; a body text follows the scale fully and wraps.
   */
  scaling?: TextScaling;
};
