import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { platformScalesText, useSystemFontScale } from '@/platform/fontScale';

// Every text of the app follows the system font scale through here. Body texts (explanations, notes,
// alerts) follow it fully and wrap; chrome (labels, badges, titles on their strips, the words in
// their cells) grows at most `chromeScaleCap`, as React Native apps cap such text, and the boxes
// around it make room for that. Android scales the texts itself and is told the cap; in a browser the
// sizes are scaled here.

/** How a text follows the system font scale. */
export type TextScaling = 'body' | 'chrome';

/** The most that chrome grows with the system font scale. */
export const chromeScaleCap = 1.3;

/** The factor by which the system font scale grows a text of this kind. */
export function useTextScale(scaling: TextScaling): number {
  const scale = useSystemFontScale();
  return scaling === 'chrome' ? Math.min(scale, chromeScaleCap) : scale;
}

/** Android's cap for a text of this kind: none for body texts. */
export function maxFontSizeMultiplierOf(scaling: TextScaling): number | undefined {
  return scaling === 'chrome' ? chromeScaleCap : undefined;
}

/** The font size and line height of `style` grown by `factor`; nothing where the platform scales itself. */
export function scaledSizes(style: StyleProp<TextStyle>, factor: number): TextStyle {
  if (platformScalesText || factor === 1) return unscaled;
  const { fontSize = 14, lineHeight } = StyleSheet.flatten(style) ?? {};
  return typeof lineHeight === 'number'
    ? { fontSize: fontSize * factor, lineHeight: lineHeight * factor }
    : { fontSize: fontSize * factor };
}

const unscaled: TextStyle = Object.freeze({});

export type AppTextProps = TextProps & { scaling?: TextScaling };

/** A text that follows the system font scale as its kind does (body by default). */
export function AppText({ scaling = 'body', style, ...props }: AppTextProps) {
  const factor = useTextScale(scaling);
  return (
    <Text
      {...props}
      maxFontSizeMultiplier={maxFontSizeMultiplierOf(scaling)}
      style={[style, scaledSizes(style, factor)]}
    />
  );
}
