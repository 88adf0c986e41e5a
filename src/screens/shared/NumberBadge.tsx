import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { blenderPro } from './fonts';
import { FramePicture } from './FramePicture';
import { images } from './images';

type NumberBadgeProps = {
  number: number;
  /** Lit: the pink badge with a dark number; otherwise the empty-slot badge with a white number. */
  lit?: boolean;
  testID?: string;
};

/** The 24 by 16 word-number badge in the top left corner of a mnemonic cell. */
export function NumberBadge({ number, lit = true, testID }: NumberBadgeProps) {
  return (
    <View style={styles.badge}>
      <FramePicture source={lit ? images.v2_bg_mnemonic_num : images.v2_bg_mnemonic_num_disable} />
      <Text testID={testID} style={[styles.number, { color: lit ? colors.dark : colors.white }]}>
        {String(number)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 24,
    height: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { ...blenderPro('bold'), fontSize: 14, lineHeight: 16 },
});
