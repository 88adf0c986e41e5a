import { Children, forwardRef, useImperativeHandle, useRef } from 'react';
import {
  type HostInstance,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { ScrollAreaHandle, ScrollAreaProps } from './ScrollArea.shared';

// The browser's scrolling region: a box that scrolls on its own (overflow: auto), laid out as the
// toolkit's web scroll view lays itself out (a content box inside the scrolling one; paging by CSS
// scroll snap), with the few props the app uses. react-native-web's scroll view brings a responder
// system and scroll throttling that none of them needs into the first script.

export type { ScrollAreaHandle } from './ScrollArea.shared';

export const ScrollArea = forwardRef<ScrollAreaHandle, ScrollAreaProps>(function ScrollArea(
  {
    children,
    style,
    contentContainerStyle,
    horizontal,
    pagingEnabled,
    showsHorizontalScrollIndicator,
    showsVerticalScrollIndicator,
    onScroll,
    // A browser has no drag of its own to report, and sends at most one scroll event a frame.
    onScrollBeginDrag: _onScrollBeginDrag,
    scrollEventThrottle: _scrollEventThrottle,
    bounces: _bounces,
    ...shown
  },
  ref,
) {
  const box = useRef<HostInstance>(null);
  useImperativeHandle(ref, () => ({
    scrollTo({ x, y, animated }) {
      const node = box.current as unknown as HTMLElement | null;
      node?.scrollTo({ left: x, top: y, behavior: animated ? 'smooth' : 'instant' });
    },
  }));
  const hidesScrollbar = showsHorizontalScrollIndicator === false || showsVerticalScrollIndicator === false;
  const scrolled = (event: { currentTarget: unknown }) => {
    const node = event.currentTarget as HTMLElement;
    onScroll?.({
      nativeEvent: { contentOffset: { x: node.scrollLeft, y: node.scrollTop } },
    } as NativeSyntheticEvent<NativeScrollEvent>);
  };
  // react-native-web hands the DOM's scroll event on as it is (its views take `onScroll`).
  const scrolling = (onScroll ? { onScroll: scrolled } : {}) as ViewProps;
  return (
    <View
      {...shown}
      {...scrolling}
      ref={box}
      style={[
        horizontal ? styles.horizontal : styles.vertical,
        pagingEnabled && (horizontal ? styles.pagedHorizontal : styles.pagedVertical),
        hidesScrollbar && styles.noScrollbar,
        style,
      ]}
    >
      <View style={[horizontal && styles.row, contentContainerStyle]}>
        {pagingEnabled
          ? Children.map(children, (child) => <View style={styles.page}>{child}</View>)
          : children}
      </View>
    </View>
  );
});

const base = { flexGrow: 1, flexShrink: 1, transform: 'translateZ(0)' } as const;

// CSS properties that react-native-web passes on and React Native's style types do not know.
const css = (style: Record<string, string | number>) => style as ViewStyle;

const styles = StyleSheet.create({
  vertical: css({ ...base, flexDirection: 'column', overflowX: 'hidden', overflowY: 'auto' }),
  horizontal: css({ ...base, flexDirection: 'row', overflowX: 'auto', overflowY: 'hidden' }),
  row: { flexDirection: 'row' },
  pagedHorizontal: css({ scrollSnapType: 'x mandatory' }),
  pagedVertical: css({ scrollSnapType: 'y mandatory' }),
  page: css({ scrollSnapAlign: 'start' }),
  noScrollbar: css({ scrollbarWidth: 'none' }),
});
