import { StyleSheet, View } from 'react-native';

import { genPageIndicator } from './genPageIndicator';
import { usePageIndex } from './pageIndexContext';

// Always three dots, whatever the number of slides.
const dotPositions = [0, 1, 2];

/** The row of dots, rebuilt on every change of the slide index holder. */
export function PageIndicator() {
  const activeIndex = usePageIndex();
  return (
    <View style={styles.row} testID="page-indicator">
      {dotPositions.map((position) => genPageIndicator(activeIndex, position))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
});
