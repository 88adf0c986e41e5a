import { Pressable, StyleSheet, View } from 'react-native';

import { afterPressDrawn, pressableLook, targetRoom } from '../shared/controls/buttons';
import { colors } from '../shared/theme/colors';
import { FitText } from '../shared/theme/FitText';
import { blenderPro } from '../shared/theme/fonts';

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
  const height = width / cellRatio;
  // The word takes taps in a box at least 48 high around the drawn cell.
  return (
    <Pressable
      key={index}
      testID={`pool-word-${index + 1}`}
      accessibilityRole="button"
      accessibilityState={{ selected: used }}
      onPress={afterPressDrawn(() => onPress(word))}
      style={pressableLook({ width, paddingVertical: targetRoom(height) })}
    >
      <View style={[styles.word, { width, height }, used ? styles.used : styles.free]}>
        <FitText style={[styles.text, { color: used ? colors.pinkOnFill : colors.white }]} minFontSize={11}>
          {word}
        </FitText>
      </View>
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
  // The words' hit room comes out of the gap between the rows and the room above the grid where it
  // can; below the last row it adds to the page (whatever lies after the grid would cover it).
  const room = targetRoom(cellWidth / cellRatio);
  return (
    <View
      testID="pool-grid"
      style={[styles.grid, { rowGap: Math.max(0, poolRowGap - 2 * room), marginTop: -room }]}
    >
      {pool.map((word, index) =>
        _genAllGridViewItem({ index, word, used: isUsed(word), width: cellWidth, onPress: onWordPress }),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: poolColumnGap },
  word: { alignItems: 'center', justifyContent: 'center', borderRadius: 1 },
  used: { backgroundColor: colors.pinkFill },
  free: { borderWidth: 0.5, borderColor: colors.lightGreyBorder },
  text: { ...blenderPro('bold'), fontSize: 16, textAlign: 'center', paddingHorizontal: 4 },
});
