import { memo } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { firstScreenImages as images } from '../theme/firstScreenImages';
import { Picture } from './Picture';

// The background at the top of every onboarding page: 160 high across the page, a faint pink glow
// fading downwards under the header picture. It is placed absolutely at the top of its parent, so a
// screen puts it first in its page's root view and everything else draws over it.

const glowGradient = `linear-gradient(to bottom, ${colors.pinkGlow}, ${colors.transparent})`;

// The browser takes the CSS property; React Native (new architecture) its experimental twin.
const glowStyle = (
  Platform.OS === 'web' ? { backgroundImage: glowGradient } : { experimental_backgroundImage: glowGradient }
) as ViewStyle;

// The same for every page and every update of it: drawn once.
const PageHeader = memo(function PageHeader() {
  return (
    <View testID="page-header" pointerEvents="none" style={styles.header}>
      <View style={[StyleSheet.absoluteFill, glowStyle]} />
      <Picture source={images.v2_bg_wallet_top} resizeMode="stretch" style={styles.picture} />
    </View>
  );
});

export function pagesBgHeader() {
  return <PageHeader />;
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: 160 },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
