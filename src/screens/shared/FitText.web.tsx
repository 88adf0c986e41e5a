import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type HostInstance, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { useTextScale } from './AppText';
import type { FitTextProps } from './FitText.shared';

// The browser has no shrink-to-fit for text (react-native-web ignores adjustsFontSizeToFit), so the
// text is measured here: its longest line is measured at the full size in the face the browser
// draws it in (a canvas measures text without laying it out), and the text gets the size at which
// that line fits the width it has, never below `minFontSize`. A text that does not fit even then
// wraps (its box grows) rather than being cut. Sizes are grown by the system font scale first.

let measuringContext: CanvasRenderingContext2D | null | undefined;

/** The width of the widest line of `text` in the face of `element`, at `fontSize`; 0 when unknown. */
function widestLine(element: unknown, text: string, fontSize: number): number {
  if (!(element instanceof HTMLElement)) return 0;
  measuringContext ??= document.createElement('canvas').getContext('2d');
  if (!measuringContext) return 0;
  const face = getComputedStyle(element);
  measuringContext.font = `${face.fontStyle} ${face.fontWeight} ${fontSize}px ${face.fontFamily}`;
  return Math.max(...text.split('\n').map((line) => measuringContext!.measureText(line).width));
}

export function FitText({
  children,
  style,
  minFontSize,
  lines = 1,
  testID,
  scaling = 'chrome',
}: FitTextProps) {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const factor = useTextScale(scaling);
  const fontSize = (flat.fontSize ?? 14) * factor;
  // A body text keeps its scaled size above the floor, and wraps instead of shrinking further.
  const floor = scaling === 'body' ? minFontSize * factor : minFontSize;
  const padding = horizontalPadding(flat);
  const element = useRef<HostInstance>(null);
  const [fit, setFit] = useState({ natural: 0, available: 0 });

  const measure = (boxWidth: number) =>
    setFit({ natural: widestLine(element.current, children, fontSize), available: boxWidth - padding });
  const onLayout = (event: LayoutChangeEvent) => measure(event.nativeEvent.layout.width);

  // Measured when first shown, when the text changes, and once the fonts are loaded; later changes of
  // the box's size come through onLayout.
  useEffect(() => {
    let live = true;
    const again = () => {
      const node = element.current as unknown;
      if (!live || !(node instanceof HTMLElement)) return;
      setFit({
        natural: widestLine(node, children, fontSize),
        available: node.getBoundingClientRect().width - padding,
      });
    };
    again();
    void document.fonts?.ready.then(again);
    return () => {
      live = false;
    };
  }, [children, fontSize, padding]);

  // One pixel spare: the browser rounds glyph advances in layout.
  const scale = fit.natural > 0 && fit.available > 0 ? Math.min(1, (fit.available - 1) / fit.natural) : 1;
  const fitted = Math.max(floor, Math.floor(fontSize * scale * 2) / 2);
  const fitsLines = fit.natural === 0 || (fit.natural * fitted) / fontSize <= fit.available - 1;
  const fittedStyle: TextStyle =
    typeof flat.lineHeight === 'number'
      ? { fontSize: fitted, lineHeight: (flat.lineHeight * factor * fitted) / fontSize }
      : { fontSize: fitted };

  return (
    <Text
      ref={element}
      testID={testID}
      numberOfLines={lines === 1 && fitsLines ? 1 : undefined}
      // Labels, not content: a quick double tap must not select the title under the finger.
      selectable={false}
      onLayout={onLayout}
      style={[style, styles.stretch, fittedStyle]}
    >
      {/* A text that must wrap anyway runs on as one paragraph rather than breaking where it was set. */}
      {fitsLines ? children : children.replace(/\n/g, ' ')}
    </Text>
  );
}

function horizontalPadding(style: TextStyle): number {
  const shared = style.paddingHorizontal ?? style.padding ?? 0;
  const left = style.paddingLeft ?? style.paddingStart ?? shared;
  const right = style.paddingRight ?? style.paddingEnd ?? shared;
  return (Number(left) || 0) + (Number(right) || 0);
}

const styles = StyleSheet.create({ stretch: { alignSelf: 'stretch' } });
