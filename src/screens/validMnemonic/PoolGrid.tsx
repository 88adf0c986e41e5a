import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../shared/colors';
import { FitText } from '../shared/FitText';
import { blenderPro } from '../shared/fonts';

export const poolColumnGap = 8;
export const poolRowGap = 12;
const columns = 3;
const cellRatio = 3.4;

type PoolWordProps = {
  index: number;
  word: string;
  used: boolean;
  width: number;
  onPress: (word: string) => void;
};

/** One pool word; the used look while some slot holds the same text. Both looks take taps. */
export function _genAllGridViewItem({ index, word, used, width, onPress }: PoolWordProps) {
  return (
    <Pressable
      key={index}
      testID={`pool-word-${index + 1}`}
      accessibilityRole="button"
      accessibilityState={{ selected: used }}
      onPress={() => onPress(word)}
      style={[styles.word, { width, height: width / cellRatio }, used ? styles.used : styles.free]}
    >
      <FitText style={[styles.text, { color: used ? colors.pink : colors.white }]} minFontSize={11}>
        {word}
      </FitText>
    </Pressable>
  );
}

type PoolGridProps = {
  pool: readonly string[];
  isUsed: (word: string) => boolean;
  width: number;
  onWordPress: (word: string) => void;
};

/** All the words in three columns, filled row by row in pool order. */
export function generateAllMnemonicGridView({ pool, isUsed, width, onWordPress }: PoolGridProps) {
  const cellWidth = Math.max(0, Math.floor((width - poolColumnGap * (columns - 1)) / columns));
  return (
    <View testID="pool-grid" style={styles.grid}>
      {pool.map((word, index) =>
        _genAllGridViewItem({ index, word, used: isUsed(word), width: cellWidth, onPress: onWordPress }),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: poolColumnGap, rowGap: poolRowGap },
  word: { alignItems: 'center', justifyContent: 'center', borderRadius: 1 },
  used: { backgroundColor: colors.pinkFill },
  free: { borderWidth: 0.5, borderColor: colors.lightGreyBorder },
  text: { ...blenderPro('bold'), fontSize: 16, textAlign: 'center', paddingHorizontal: 4 },
});
