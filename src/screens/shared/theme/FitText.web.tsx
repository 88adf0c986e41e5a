import { useEffect, useRef, useState } from 'react';
import { type HostInstance, StyleSheet, Text, type TextStyle } from 'react-native';

import { useTextScale } from './AppText';
import type { FitTextProps } from './FitText.shared';

// The browser has no shrink-to-fit for text (react-native-web ignores adjustsFontSizeToFit), so the
// text is measured here: its longest line is measured at the full size in the text's own face (a
// canvas measures text without laying it out; a text is measured once per face and size, whatever
// the number of renders), and the text gets the size at which that line fits the width it has, never
// below `minFontSize`. A text that does not fit even then wraps (its box grows) rather than being cut.
// Sizes are grown by the system font scale first. The width comes from one resize observer shared by
// every fitted text: it reports each text's first size in the frame that lays it out, before that
// frame is drawn, and later sizes as they change, so neither a page's first render (the task of the
// tap that opened it) nor any text makes the browser lay the page out early. A text whose size must
// change is drawn again before the frame is (flushSync): it is never shown cut.

// react-dom comes with react-native-web; its type declarations are not installed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync<R>(work: () => R): R };

let measuringContext: CanvasRenderingContext2D | null | undefined;
const measured = new Map<string, number>();

// Texts measured before their face had loaded are measured again once it has. Asking the page for
// `document.fonts.ready` makes the browser work out the page's styles at once: it is asked once here,
// not by each text in the task that renders its page.
const fontListeners = new Set<() => void>();
const remeasure = () => fontListeners.forEach((listener) => listener());
if (typeof document !== 'undefined' && document.fonts) {
  void document.fonts.ready.then(remeasure);
  document.fonts.addEventListener?.('loadingdone', remeasure);
}

type WidthListener = (width: number) => void;
const widthListeners = new Map<Element, WidthListener>();
let widthObserver: ResizeObserver | undefined;

/** Calls `listener` with the width of `node`'s box now and whenever it changes; returns the stop. */
function observeWidth(node: HTMLElement, listener: WidthListener): () => void {
  if (typeof ResizeObserver !== 'function') {
    listener(node.getBoundingClientRect().width);
    return () => {};
  }
  widthObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0]?.inlineSize;
      widthListeners.get(entry.target)?.(box ?? entry.target.getBoundingClientRect().width);
    }
  });
  widthListeners.set(node, listener);
  widthObserver.observe(node);
  return () => {
    widthListeners.delete(node);
    widthObserver?.unobserve(node);
  };
}

/** The width of the widest line of `text` in the face of `style` at `fontSize`; 0 when unknown. */
function widestLine(style: TextStyle, text: string, fontSize: number): number {
  const font = `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 'normal'} ${fontSize}px "${style.fontFamily ?? 'sans-serif'}"`;
  const key = `${font}\n${text}`;
  const known = measured.get(key);
  if (known !== undefined) return known;
  measuringContext ??= document.createElement('canvas').getContext('2d');
  if (!measuringContext) return 0;
  measuringContext.font = font;
  const width = Math.max(...text.split('\n').map((line) => measuringContext!.measureText(line).width));
  // Widths taken before the face has loaded are the fallback face's: keep only the loaded face's.
  if (document.fonts?.check(font, text) !== false) measured.set(key, width);
  return width;
}

export function FitText({
  children,
  style,
  minFontSize,
  lines = 1,
  wrapsWords = false,
  testID,
  scaling = 'chrome',
}: FitTextProps) {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const factor = useTextScale(scaling);
  const fontSize = (flat.fontSize ?? 14) * factor;
  // A body text keeps its scaled size above the floor, and wraps instead of shrinking further.
  const floor = scaling === 'body' ? minFontSize * factor : minFontSize;
  const padding = horizontalPadding(flat);
  const face = { fontFamily: flat.fontFamily, fontWeight: flat.fontWeight, fontStyle: flat.fontStyle };
  const faceKey = `${face.fontStyle} ${face.fontWeight} ${face.fontFamily}`;
  const element = useRef<HostInstance>(null);
  // The size the text is drawn at, and whether its lines fit at it; a text that fits at its full size
  // is never drawn again for it.
  const [fit, setFit] = useState({ size: fontSize, fitsLines: true });

  // Measured when first shown, when the text changes, once the fonts are loaded, and when the box's
  // width changes.
  useEffect(() => {
    const node = element.current as unknown;
    if (!(node instanceof HTMLElement)) return;
    let live = true;
    let available: number | undefined;
    const again = () => {
      if (!live || available === undefined) return;
      const natural = widestLine(face, wrapsWords ? children.split(/\s+/).join('\n') : children, fontSize);
      const size = fittedSize(natural, available, fontSize, floor);
      // Unknown until the box has a width: taken as fitting meanwhile.
      const fitsLines = natural === 0 || available <= 0 || (natural * size) / fontSize <= available - 1;
      setFit((was) => (was.size === size && was.fitsLines === fitsLines ? was : { size, fitsLines }));
    };
    const stop = observeWidth(node, (box) => {
      const width = box - padding;
      if (available !== undefined && Math.abs(width - available) < 0.5) return;
      available = width;
      flushSync(again);
    });
    fontListeners.add(again);
    return () => {
      live = false;
      fontListeners.delete(again);
      stop();
    };
    // `face` is read through its key: a new object each render, the same face.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [children, fontSize, padding, faceKey, floor, wrapsWords]);

  const fitted = fit.size;
  const fitsLines = fit.fitsLines;
  const fittedStyle: TextStyle =
    typeof flat.lineHeight === 'number'
      ? { fontSize: fitted, lineHeight: (flat.lineHeight * factor * fitted) / fontSize }
      : { fontSize: fitted };

  return (
    <Text
      ref={element}
      testID={testID}
      numberOfLines={lines === 1 && fitsLines && !wrapsWords ? 1 : undefined}
      // Labels, not content: a quick double tap must not select the title under the finger.
      selectable={false}
      style={[style, styles.stretch, fittedStyle]}
    >
      {/* A text that must wrap anyway runs on as one paragraph rather than breaking where it was set. */}
      {fitsLines ? children : children.replace(/\n/g, ' ')}
    </Text>
  );
}

/** The size, in half points, at which a line `natural` wide at `fontSize` fits `available`. */
function fittedSize(natural: number, available: number, fontSize: number, minFontSize: number): number {
  // One pixel spare: the browser rounds glyph advances in layout.
  const scale = natural > 0 && available > 0 ? Math.min(1, (available - 1) / natural) : 1;
  return Math.max(minFontSize, Math.floor(fontSize * scale * 2) / 2);
}

function horizontalPadding(style: TextStyle): number {
  const shared = style.paddingHorizontal ?? style.padding ?? 0;
  const left = style.paddingLeft ?? style.paddingStart ?? shared;
  const right = style.paddingRight ?? style.paddingEnd ?? shared;
  return (Number(left) || 0) + (Number(right) || 0);
}

const styles = StyleSheet.create({ stretch: { alignSelf: 'stretch' } });
