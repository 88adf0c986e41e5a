import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText, useTextScale } from '../theme/AppText';
import { colors } from '../theme/colors';
import { blenderPro } from '../theme/fonts';
import { images } from '../theme/images';
import { FramePicture } from './FramePicture';

type NumberBadgeProps = {
  number: number;
  /** Lit: the pink badge with a dark number; otherwise the empty-slot badge with a white number. */
  lit?: boolean;
  testID?: string;
};

/** The badge's size at the normal font scale; it grows with its number (`numberBadgeSize`). */
export const numberBadge = { width: 24, height: 16 };

/** The badge's size at a chrome font scale `factor`. */
export function numberBadgeSize(factor: number): { width: number; height: number } {
  return { width: numberBadge.width * factor, height: numberBadge.height * factor };
}

/** The word-number badge in the top left corner of a mnemonic cell: 24 by 16, grown with large text. */
// Made once per font scale: see `sizedLookOf` in MnemonicGrid.
const badgeSizes = new Map<number, ViewStyle>();

function badgeSizeOf(factor: number): ViewStyle {
  let size = badgeSizes.get(factor);
  if (!size) {
    size = StyleSheet.create({ size: numberBadgeSize(factor) }).size;
    badgeSizes.set(factor, size);
  }
  return size;
}

export function NumberBadge({ number, lit = true, testID }: NumberBadgeProps) {
  const size = badgeSizeOf(useTextScale('chrome'));
  return (
    <View style={[styles.badge, size]}>
      <FramePicture source={lit ? images.v2_bg_mnemonic_num : images.v2_bg_mnemonic_num_disable} />
      <AppText
        scaling="chrome"
        testID={testID}
        selectable={false}
        style={[styles.number, lit ? styles.litNumber : styles.emptyNumber]}
      >
        {String(number)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  number: { ...blenderPro('bold'), fontSize: 14, lineHeight: 16 },
  litNumber: { color: colors.dark },
  emptyNumber: { color: colors.white },
});
