import { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { colors } from '../shared/colors';
import { FitText } from '../shared/FitText';
import { blenderPro } from '../shared/fonts';
import { NumberBadge } from '../shared/NumberBadge';

const columns = 2;
const columnGap = 24;
const rowGap = 12;
const cellRatio = 4.25;
// The page margins and the card's own inner margin, for the width before the first layout.
const pageMargin = 16;
const cardSideMargin = 25;

/** One numbered word: the pink frame, the number badge at the top left, the word in the middle. */
export function _genGridViewItem(words: readonly string[], position: number, cellWidth: number) {
  return (
    <View key={position} style={[styles.cell, { width: cellWidth, height: cellWidth / cellRatio }]}>
      <NumberBadge number={position + 1} />
      <FitText testID={`mnemonic-word-${position + 1}`} style={styles.word} minFontSize={11}>
        {words[position]}
      </FitText>
    </View>
  );
}

function LoadingView() {
  return (
    <View testID="mnemonic-loading" style={styles.loading}>
      <ActivityIndicator color={colors.white} />
      <Text style={styles.loadingText}>Loading</Text>
    </View>
  );
}

/** The content of the word card: the twelve words in two columns once generated, else the loading view. */
export function MnemonicGrid({ words, finished }: { words: readonly string[]; finished: boolean }) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width - 2 * (pageMargin + cardSideMargin));
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Rounded down, so two cells and the gap never exceed the row and wrap early.
  const cellWidth = Math.max(0, Math.floor((width - columnGap * (columns - 1)) / columns));
  return (
    <View onLayout={onLayout}>
      {finished ? (
        <View testID="mnemonic-grid" style={styles.grid}>
          {words.map((_, position) => _genGridViewItem(words, position, cellWidth))}
        </View>
      ) : (
        <LoadingView />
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
  // Clear of the number badge on both sides, so the word stays centred.
  word: {
    ...blenderPro('bold'),
    fontSize: 16,
    color: colors.white,
    paddingHorizontal: 24,
    textAlign: 'center',
  },
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 120 },
  loadingText: { ...blenderPro('bold'), fontSize: 16, color: colors.white },
});
