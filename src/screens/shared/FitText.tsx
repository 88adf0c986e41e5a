import { StyleSheet, Text } from 'react-native';

import type { FitTextProps } from './FitText.shared';

// A text that shrinks to fit the width it is given instead of being cut. It stretches across its
// parent; align it with textAlign. Android shrinks it itself.

export function FitText({ children, style, minFontSize, lines = 1, testID }: FitTextProps) {
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  return (
    <Text
      testID={testID}
      numberOfLines={lines}
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, minFontSize / fontSize)}
      style={[style, styles.stretch]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ stretch: { alignSelf: 'stretch' } });
