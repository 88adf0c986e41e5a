import { Pressable, StyleSheet, View } from 'react-native';

import { afterPressDrawn, pressableLook, targetRoom } from '../shared/controls/buttons';
import { colors } from '../shared/theme/colors';
import { FitText } from '../shared/theme/FitText';
import { blenderPro } from '../shared/theme/fonts';
import { NumberBadge } from '../shared/page/NumberBadge';
import { DashedFrame } from './DashedFrame';
import { CellRows, type CellGrid, type GridProps, type WordCellProps } from './wordCells';

const slotGrid: CellGrid = { columns: 2, columnGap: 24, rowGap: 12, cellRatio: 4.25 };
// Below this width (browser zoom on a small phone) the word keeps clear of the badge on the left only,
// so that the longest list words still fit at a readable size.
const narrowSlotWidth = 110;

type SlotProps = WordCellProps<number> & { wordNumber: number };

/** One slot: dashed frame, the badge with the word number it asks for, and the word placed in it. */
export function _genCheckGridViewItem({ index, wordNumber, word, width, onPress }: SlotProps) {
  const filled = word !== '';
  const height = width / slotGrid.cellRatio;
  // The drawn slot is hidden from assistive technology; over it lies the button that takes the taps,
  // in a box at least 48 high, and says what the slot is.
  return (
    <View key={index} style={{ width, paddingVertical: targetRoom(height) }}>
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.slot, { width, height }, filled && styles.slotFilled]}
      >
        <DashedFrame color={filled ? colors.pink : colors.white} />
        <NumberBadge number={wordNumber} lit={filled} testID={`check-slot-${index + 1}-number`} />
        {filled && (
          <FitText
            testID={`check-slot-${index + 1}-word`}
            style={[styles.word, width < narrowSlotWidth && styles.wordInNarrowSlot]}
            minFontSize={11}
          >
            {word}
          </FitText>
        )}
      </View>
      <Pressable
        testID={`check-slot-${index + 1}`}
        accessibilityRole="button"
        accessibilityLabel={filled ? `Word ${wordNumber}: ${word}` : `Word ${wordNumber}, empty`}
        accessibilityState={{ selected: filled }}
        onPress={afterPressDrawn(() => onPress(index))}
        style={pressableLook(StyleSheet.absoluteFill, { overlay: true })}
      />
    </View>
  );
}

type CheckGridProps = GridProps<number> & { slots: readonly string[]; checkPositions: readonly number[] };

/** The four slots in two columns: slots 1 and 2 in the first row, 3 and 4 in the second. */
export function generateCheckMnemonicGridView({ slots, checkPositions, width, onPress }: CheckGridProps) {
  return (
    <CellRows testID="check-grid" grid={slotGrid} width={width} roomFrom="around">
      {(cellWidth) =>
        slots.map((word, index) =>
          _genCheckGridViewItem({
            index,
            wordNumber: checkPositions[index] + 1,
            word,
            width: cellWidth,
            onPress,
          }),
        )
      }
    </CellRows>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center', justifyContent: 'center' },
  slotFilled: { backgroundColor: colors.pinkFill },
  word: {
    ...blenderPro('bold'),
    fontSize: 16,
    color: colors.pinkOnFill,
    paddingHorizontal: 24,
    textAlign: 'center',
  },
  wordInNarrowSlot: { paddingLeft: 24, paddingRight: 4 },
});
