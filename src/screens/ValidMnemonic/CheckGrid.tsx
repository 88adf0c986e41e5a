import { Pressable, StyleSheet, View } from 'react-native';

import { afterPressDrawn, pressableLook, targetRoom } from '../shared/controls/buttons';
import { NumberBadge, numberBadgeSize } from '../shared/page/NumberBadge';
import { colors } from '../shared/theme/colors';
import { FitText } from '../shared/theme/FitText';
import { blenderPro } from '../shared/theme/fonts';
import { DashedFrame } from './DashedFrame';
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

const slotGrid: CellGrid = { columns: 2, columnGap: 24, rowGap: 12, cellRatio: 4.25 };
const wordFontSize = 16;
// Below this width (large text, browser zoom on a small phone) the word keeps clear of the badge on
// the left only, so that the longest list words still fit at a readable size.
const narrowSlotWidth = 110;
const narrowInset = 4;

/** Where the word of a slot `width` wide lies clear of its badge: its room on the left and the right. */
function wordInsets(width: number, badgeWidth: number): { left: number; right: number } {
  return width < narrowSlotWidth
    ? { left: badgeWidth, right: narrowInset }
    : { left: badgeWidth, right: badgeWidth };
}

type SlotProps = WordCellProps<number> & { wordNumber: number; badge: { width: number; height: number } };

/** One slot: dashed frame, the badge with the word number it asks for, and the word placed in it. */
export function _genCheckGridViewItem({ index, wordNumber, word, width, height, badge, onPress }: SlotProps) {
  const filled = word !== '';
  const insets = wordInsets(width, badge.width);
  // The drawn slot is hidden from assistive technology; over it lies the button that takes the taps,
  // in a box at least 48 high, and says what the slot is.
  return (
    <View key={index} style={sizedStyle({ width, paddingVertical: targetRoom(height) })}>
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.slot, sizedStyle({ width, height }), filled && styles.slotFilled]}
      >
        <DashedFrame color={filled ? colors.pink : colors.white} />
        <NumberBadge number={wordNumber} lit={filled} testID={`check-slot-${index + 1}-number`} />
        {filled && (
          <FitText
            testID={`check-slot-${index + 1}-word`}
            style={[styles.word, sizedStyle({ paddingLeft: insets.left, paddingRight: insets.right })]}
            minFontSize={cellWordMinSize}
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

/**
 * The four slots in two columns (one where two would not fit): slots 1 and 2 in the first row, 3 and
 * 4 in the second.
 */
export function generateCheckMnemonicGridView({
  slots,
  checkPositions,
  width,
  textScale,
  onPress,
}: CheckGridProps) {
  const badge = numberBadgeSize(textScale);
  const cellWidth = foldedCellWidth(slotGrid, width, (cell) => {
    const { left, right } = wordInsets(cell, badge.width);
    return cell - left - right;
  });
  const cellHeight = Math.max(cellHeightOf(slotGrid, cellWidth, wordFontSize * textScale, 0), badge.height);
  return (
    <CellRows testID="check-grid" grid={slotGrid} cellHeight={cellHeight} roomFrom="around">
      {slots.map((word, index) =>
        _genCheckGridViewItem({
          index,
          wordNumber: checkPositions[index] + 1,
          word,
          width: cellWidth,
          height: cellHeight,
          badge,
          onPress,
        }),
      )}
    </CellRows>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center', justifyContent: 'center' },
  slotFilled: { backgroundColor: colors.pinkFill },
  word: {
    ...blenderPro('bold'),
    fontSize: wordFontSize,
    lineHeight: cellWordLineHeight(wordFontSize),
    color: colors.pinkOnFill,
    textAlign: 'center',
  },
});
