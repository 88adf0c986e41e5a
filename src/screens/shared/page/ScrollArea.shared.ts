import type { ScrollViewProps } from 'react-native';

/** The props of a scrolling region: those of the toolkit's scroll view that the app uses. */
export type ScrollAreaProps = Pick<
  ScrollViewProps,
  | 'children'
  | 'style'
  | 'contentContainerStyle'
  | 'testID'
  | 'horizontal'
  | 'pagingEnabled'
  | 'showsHorizontalScrollIndicator'
  | 'showsVerticalScrollIndicator'
  | 'onScroll'
  | 'scrollEventThrottle'
  | 'onScrollBeginDrag'
  | 'bounces'
  | 'focusable'
  | 'role'
  | 'accessibilityLabel'
  | 'onFocus'
  | 'onBlur'
>;

/** What a scrolling region's ref offers: moving it to an offset. */
export type ScrollAreaHandle = { scrollTo(options: { x?: number; y?: number; animated?: boolean }): void };
