import { useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { walletCodeUnavailableAlert } from '../shared/dialogs/walletCodeAlert';
import { runModulesAhead } from '../shared/page/modulesAhead';
import { NumberBadge } from '../shared/page/NumberBadge';
import { AppText, useTextScale } from '../shared/theme/AppText';
import { colors } from '../shared/theme/colors';
import { blenderPro } from '../shared/theme/fonts';
import {
  columnGap,
  rowGap,
  wordFontSize,
  type WordGridLayout,
  wordGridLayout,
  wordLineHeight,
} from './wordGridLayout';

// The page margins and the card's own inner margin, for the width before the first layout.
const pageMargin = 16;
const cardSideMargin = 25;
// The modules the card draws with, run while the hub is idle (see modulesAhead).
runModulesAhead(() => [NumberBadge, AppText, wordGridLayout]);

// The sizes of one layout, made once as a style sheet: a style object made in each render is
// translated into the page's styles again for each of the twelve cells, every time.
const sizedLooks = new Map<string, { cell: ViewStyle; word: TextStyle }>();

function sizedLookOf({ cellWidth, cellHeight, wordInset, wordScale }: WordGridLayout) {
  const key = `${cellWidth} ${cellHeight} ${wordInset} ${wordScale}`;
  let look = sizedLooks.get(key);
  if (!look) {
    const scaled =
      wordScale < 1 ? { fontSize: wordFontSize * wordScale, lineHeight: wordLineHeight * wordScale } : {};
    look = StyleSheet.create({
      cell: { width: cellWidth, height: cellHeight },
      word: { paddingHorizontal: wordInset, ...scaled },
    });
    sizedLooks.set(key, look);
  }
  return look;
}

/** One numbered word: the pink frame, the number badge at the top left, the word in the middle. */
export function _genGridViewItem(words: readonly string[], position: number, layout: WordGridLayout) {
  const look = sizedLookOf(layout);
  return (
    <View
      key={position}
      testID={`mnemonic-cell-${position + 1}`}
      style={[styles.cell, look.cell, layout.wordUnderBadge && styles.cellUnderBadge]}
    >
      <NumberBadge number={position + 1} />
      <AppText
        scaling="chrome"
        testID={`mnemonic-word-${position + 1}`}
        selectable={false}
        style={[styles.word, look.word]}
      >
        {words[position]}
      </AppText>
    </View>
  );
}

function LoadingView() {
  return (
    <View testID="mnemonic-loading" style={styles.placeholder}>
      <ActivityIndicator color={colors.white} />
      <AppText style={styles.placeholderText}>Loading</AppText>
    </View>
  );
}

/** In place of the words when the wallet code could not be loaded: the reason, and another try. */
function RetryView({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="mnemonic-unavailable" style={[styles.placeholder, styles.unavailable]}>
      <AppText style={[styles.placeholderText, styles.centred]}>{walletCodeUnavailableAlert}</AppText>
      <Pressable
        testID="mnemonic-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.retryButton}
      >
        <AppText scaling="chrome" selectable={false} style={styles.retryLabel}>
          TRY AGAIN
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Where the screen's wallet is: being made, its words made and its key being worked out, made, or not
 * made because the wallet code is missing.
 */
export type Generation = 'making' | 'keying' | 'made' | 'unavailable';

type MnemonicGridProps = { words: readonly string[]; phase: Generation; onRetry: () => void };

/** The content of the word card: the twelve words once generated, else the loading or retry view. */
export function MnemonicGrid({ words, phase, onRetry }: MnemonicGridProps) {
  const window = useWindowDimensions();
  const factor = useTextScale('chrome');
  const [width, setWidth] = useState(window.width - 2 * (pageMargin + cardSideMargin));
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const layout = wordGridLayout(width, factor);
  return (
    <View onLayout={onLayout}>
      {phase === 'made' || phase === 'keying' ? (
        <View testID="mnemonic-grid" style={styles.grid}>
          {words.map((_, position) => _genGridViewItem(words, position, layout))}
        </View>
      ) : phase === 'making' ? (
        <LoadingView />
      ) : (
        <RetryView onRetry={onRetry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap, rowGap },
  cell: {
    backgroundColor: colors.pinkFill,
    borderColor: colors.pink,
    borderWidth: 1,
    borderRadius: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellUnderBadge: { justifyContent: 'flex-end' },
  // Clear of the number badge on both sides (the inset), so the word stays centred. A word is never
  // cut: the layout gives it room for the widest word of the list.
  word: {
    ...blenderPro('bold'),
    fontSize: wordFontSize,
    lineHeight: wordLineHeight,
    color: colors.white,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  placeholder: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 120,
  },
  placeholderText: { ...blenderPro('bold'), fontSize: 16, color: colors.white },
  unavailable: { flexDirection: 'column', gap: 12 },
  centred: { textAlign: 'center' },
  retryButton: {
    minHeight: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.pink,
    borderRadius: 1,
    backgroundColor: colors.pinkFill,
  },
  retryLabel: { ...blenderPro('bold'), fontSize: 16, color: colors.white },
});
