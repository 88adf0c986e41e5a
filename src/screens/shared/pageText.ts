import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { blenderProMedium } from './fonts';

/** The centred white explanation under a page's title strip. */
export const explanationText: TextStyle = {
  ...blenderProMedium(),
  fontSize: 16,
  lineHeight: 21,
  color: colors.white,
  textAlign: 'center',
  marginTop: 12,
};
