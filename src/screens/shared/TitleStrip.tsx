/*
 * Draws a page title centred over a stretched background picture, kept to one line.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { blenderPro } from './fonts';
import { images } from './images';

/** The pink page title on its strip: full width, 38 high, the strip picture at 90 % opacity. */
export function TitleStrip({ text }: { text: string }) {
  return (
    <View testID="title-strip" style={styles.strip}>
      <Image source={images.v2_bg_wallet_title} resizeMode="stretch" style={styles.picture} />
      <Text numberOfLines={1} style={styles.title}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The opacity sits on the picture rather than the strip, so the title stays fully opaque. The
 * picture is positioned absolutely, so it takes no space and the text alone is centred.
 */
const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', height: 38, alignItems: 'center', justifyContent: 'center' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.9 },
  title: { ...blenderPro('bold'), fontSize: 24, color: colors.pink },
});
