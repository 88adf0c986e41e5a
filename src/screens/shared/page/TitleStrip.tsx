import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { FitText } from '../theme/FitText';
import { blenderPro } from '../theme/fonts';
import { images } from '../theme/images';
import { FramePicture } from './FramePicture';
import { PageHeading } from './layout';

/** The pink page title on its strip: full width, 38 high, the strip picture at 90 % opacity. */
export const TitleStrip = memo(function TitleStrip({ text }: { text: string }) {
  return (
    <View testID="title-strip" style={styles.strip}>
      <FramePicture source={images.v2_bg_wallet_title} opacity={0.9} testID="title-strip-picture" />
      <PageHeading level={2}>
        <FitText testID="title-strip-text" style={styles.title} minFontSize={16}>
          {text}
        </FitText>
      </PageHeading>
    </View>
  );
});

const styles = StyleSheet.create({
  // 38 high; a title that must wrap (large text in a narrow window) grows it.
  strip: { alignSelf: 'stretch', minHeight: 38, justifyContent: 'center' },
  title: {
    ...blenderPro('bold'),
    fontSize: 24,
    color: colors.pink,
    textAlign: 'center',
    paddingHorizontal: 8,
  },
});
