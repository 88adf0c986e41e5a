import { StyleSheet, Text } from 'react-native';

import { AppText, chromeScaleCap } from './AppText';
import type { FitTextProps } from './FitText.shared';

// A text that shrinks to fit the width it is given instead of being cut. It stretches across its
// parent; align it with textAlign. Android shrinks it itself. A body text, or one that wraps between
// its words, is not shrunk: it follows the system font scale and wraps.

export function FitText({
  children,
  style,
  minFontSize,
  lines = 1,
  wrapsWords = false,
  testID,
  scaling,
}: FitTextProps) {
  // Android breaks lines between words and shrinks no text that wraps.
  if (scaling === 'body' || wrapsWords)
    return (
      <AppText
        testID={testID}
        scaling={scaling ?? 'chrome'}
        selectable={false}
        style={[style, styles.stretch]}
      >
        {children}
      </AppText>
    );
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  return (
    <Text
      testID={testID}
      numberOfLines={lines}
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, minFontSize / fontSize)}
      maxFontSizeMultiplier={chromeScaleCap}
      style={[style, styles.stretch]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ stretch: { alignSelf: 'stretch' } });
