import type { Metrics } from 'react-native-safe-area-context';

// The page's viewport does not ask to cover the display's cut-outs (no `viewport-fit=cover`), so the
// browser keeps the page inside the safe area: no insets, and the frame is the window. Known at once,
// they let the first screen draw in the frame's first pass instead of after the provider has measured
// the page (which it still does; any change it finds is taken).

/** The safe area the frame starts with: no insets, the whole window. */
export function initialSafeAreaMetrics(): Metrics | undefined {
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}
