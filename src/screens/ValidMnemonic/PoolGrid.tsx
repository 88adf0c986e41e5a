import { Pressable, StyleSheet, View } from 'react-native';

import { afterPressDrawn, pressableLook, targetRoom } from '../shared/controls/buttons';
import { colors } from '../shared/theme/colors';
import { FitText } from '../shared/theme/FitText';
import { blenderPro } from '../shared/theme/fonts';
import { CellRows, type CellGrid, type GridProps, type WordCellProps } from './wordCells';

const poolGrid: CellGrid = { columns: 3, columnGap: 8, rowGap: 12, cellRatio: 3.4 };

type PoolWordProps = WordCellProps<string> & { used: boolean };

/** One pool word; the used look while some slot holds the same text. Both looks take taps. */
export function _genAllGridViewItem({ index, word, used, width, onPress }: PoolWordProps) {
  const height = width / poolGrid.cellRatio;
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

type PoolGridProps = GridProps<string> & { pool: readonly string[]; isUsed: (word: string) => boolean };

/** All the words in three columns, filled row by row in pool order. */
export function generateAllMnemonicGridView({ pool, isUsed, width, onPress }: PoolGridProps) {
  return (
    <CellRows testID="pool-grid" grid={poolGrid} width={width} roomFrom="above">
      {(cellWidth) =>
        pool.map((word, index) =>
          _genAllGridViewItem({ index, word, used: isUsed(word), width: cellWidth, onPress }),
        )
      }
    </CellRows>
  );
}

const styles = StyleSheet.create({
  word: { alignItems: 'center', justifyContent: 'center', borderRadius: 1 },
  used: { backgroundColor: colors.pinkFill },
  free: { borderWidth: 0.5, borderColor: colors.lightGreyBorder },
  text: { ...blenderPro('bold'), fontSize: 16, textAlign: 'center', paddingHorizontal: 4 },
});
