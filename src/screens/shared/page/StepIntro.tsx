import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { colors } from '../theme/colors';
import { FitText } from '../theme/FitText';
import { blenderProMedium } from '../theme/fonts';
import { images } from '../theme/images';
import { pad } from './layout';
import { decodePicturesAhead } from './Picture';
import { StepHeader, type StepHeaderProps } from './StepHeader';
import { TitleStrip } from './TitleStrip';

// The step header's and the title strip's pictures, fetched while the hub is idle.
decodePicturesAhead([
  images.v2_wallet_step_enable,
  images.v2_wallet_step_disable,
  images.v2_wallet_step_ok,
  images.v2_wallet_step_line,
  images.v2_wallet_step_line_ok,
  images.v2_bg_wallet_title,
]);

/** The centred white explanation under a page's title strip. */
export const explanationText: TextStyle = {
  ...blenderProMedium(),
  fontSize: 16,
  lineHeight: 21,
  color: colors.white,
  textAlign: 'center',
  marginTop: 12,
};

type StepIntroProps = StepHeaderProps & {
  title: string;
  /** The text under the title strip, fitted to its `lines` (its own line breaks). */
  text: string;
  lines: number;
  /** The room above the title strip. */
  titleGap?: number;
  textStyle?: StyleProp<TextStyle>;
};

/** The top of a wallet step page: the step header, the page's title on its strip, and the text under it. */
export const StepIntro = memo(function StepIntro({
  current,
  firstLabel,
  title,
  text,
  lines,
  titleGap = 20,
  textStyle = explanationText,
}: StepIntroProps) {
  return (
    <>
      <StepHeader current={current} firstLabel={firstLabel} />
      {pad(<TitleStrip text={title} />, 0, titleGap)}
      <FitText style={textStyle} minFontSize={12} lines={lines} scaling="body">
        {text}
      </FitText>
    </>
  );
});
