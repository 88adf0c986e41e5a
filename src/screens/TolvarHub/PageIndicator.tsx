import { StyleSheet, View } from 'react-native';

import { colors } from '../shared/theme/colors';
import { usePageIndex } from './PageIndexBloc';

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

/** The dot at `position` of the slide indicator: wide and full pink when it is the active one. */
export function genPageIndicator(activeIndex: number, position: number) {
  const active = position === activeIndex;
  return (
    <View
      key={position}
      testID={`page-dot-${position}`}
      accessibilityState={{ selected: active }}
      style={{
        width: active ? 24 : 7,
        height: 7,
        borderRadius: 12,
        backgroundColor: active ? colors.pink : colors.pinkDim,
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
});
