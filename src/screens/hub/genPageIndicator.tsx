import { View } from 'react-native';

import { colors } from '../shared/colors';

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
