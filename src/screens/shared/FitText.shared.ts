import type { StyleProp, TextStyle } from 'react-native';

export type FitTextProps = {
  children: string;
  style: StyleProp<TextStyle>;
  /** The smallest font size the text may shrink to. */
  minFontSize: number;
  /** The lines the text is laid out in (its own line breaks); it shrinks until its longest line fits. */
  lines?: number;
  testID?: string;
};
