import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors } from '../shared/colors';
import { blenderPro } from '../shared/fonts';

type Props = {
  image: ImageSourcePropType;
  title: string;
  text: string;
  /** The page's width and height: the banner is as wide as the page unless the height is short. */
  width: number;
  height: number;
};

const bannerRatio = 343 / 380;
const sideMargin = 16;
// Room the title and the two lines of text take under the banner.
const textRoom = 104;

/** One guide slide: the banner (343:380), its title and its text, centred. */
export function GuideSlideItemPage({ image, title, text, width, height }: Props) {
  const widest = Math.max(0, width - 2 * sideMargin);
  const bannerWidth = height > 0 ? Math.min(widest, Math.max(0, height - textRoom) * bannerRatio) : widest;
  return (
    <View style={[styles.page, { width }]}>
      <Image
        source={image}
        resizeMode="stretch"
        style={{ width: bannerWidth, height: bannerWidth / bannerRatio }}
      />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingHorizontal: sideMargin },
  title: { ...blenderPro('bold'), fontSize: 24, color: colors.white, textAlign: 'center', marginTop: 12 },
  text: { ...blenderPro('regular'), fontSize: 16, color: colors.grey, textAlign: 'center', marginTop: 6 },
});
