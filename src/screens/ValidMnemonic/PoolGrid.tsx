import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { afterPressDrawn, pressableLook, targetRoom } from '../shared/controls/buttons';
import { colors } from '../shared/theme/colors';
import { FitText } from '../shared/theme/FitText';
import { blenderPro } from '../shared/theme/fonts';
import {
  type CellGrid,
  cellHeightOf,
  CellRows,
  cellWordLineHeight,
  cellWordMinSize,
  foldedCellWidth,
  type GridProps,
  sizedStyle,
  type WordCellProps,
} from './wordCells';

const poolGrid: CellGrid = { columns: 3, columnGap: 8, rowGap: 12, cellRatio: 3.4 };
const wordFontSize = 16;
const wordInset = 2;
const border = 0.5;

type PoolWordProps = WordCellProps<string> & { used: boolean };

/**
 * One pool word; the used look while some slot holds the same text. Both looks take taps (a used
 * word fills the next slot again), so the used state is told as pressed, not as disabled.
 */
export function _genAllGridViewItem({ index, word, used, width, height, onPress }: PoolWordProps) {
  // The word takes taps in a box at least 48 high around the drawn cell.
  return (
    <Pressable
      key={index}
      testID={`pool-word-${index + 1}`}
      accessibilityRole="button"
      // Android tells the state as selected; a browser's readers take the pressed state of a button.
      accessibilityState={{ selected: used }}
      {...pressedOnWeb(used)}
      onPress={afterPressDrawn(() => onPress(word))}
      style={pressableLook(sizedStyle({ width, paddingVertical: targetRoom(height) }))}
    >
      <View style={[styles.word, sizedStyle({ width, height }), used ? styles.used : styles.free]}>
        <FitText
          style={[styles.text, used ? styles.usedText : styles.freeText]}
          minFontSize={cellWordMinSize}
        >
          {word}
        </FitText>
      </View>
    </Pressable>
  );
}

// react-native-web hands `aria-pressed` to the page; React Native's types do not know it.
const pressedOnWeb = (pressed: boolean) =>
  (Platform.OS === 'web' ? { 'aria-pressed': pressed } : {}) as object;

type PoolGridProps = GridProps<string> & { pool: readonly string[]; isUsed: (word: string) => boolean };

/** All the words in three columns (fewer where they would not fit), filled row by row in pool order. */
export function generateAllMnemonicGridView({ pool, isUsed, width, textScale, onPress }: PoolGridProps) {
  const cellWidth = foldedCellWidth(poolGrid, width, (cell) => cell - 2 * (wordInset + border));
  const cellHeight = cellHeightOf(poolGrid, cellWidth, wordFontSize * textScale, border);
  return (
    <CellRows testID="pool-grid" grid={poolGrid} cellHeight={cellHeight} roomFrom="above">
      {pool.map((word, index) =>
        _genAllGridViewItem({
          index,
          word,
          used: isUsed(word),
          width: cellWidth,
          height: cellHeight,
          onPress,
        }),
      )}
    </CellRows>
  );
}

const styles = StyleSheet.create({
  word: { alignItems: 'center', justifyContent: 'center', borderRadius: 1 },
  used: { backgroundColor: colors.pinkFill },
  free: { borderWidth: border, borderColor: colors.lightGreyBorder },
  usedText: { color: colors.pinkOnFill },
  freeText: { color: colors.white },
  text: {
    ...blenderPro('bold'),
    fontSize: wordFontSize,
    lineHeight: cellWordLineHeight(wordFontSize),
    textAlign: 'center',
    paddingHorizontal: wordInset,
  },
});
