import { type RefObject, useCallback, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { useFocusEffect } from '@/navigation/navigation';

import { type PageArrival, takesTitleFocus, windowTitleOf } from './pageArrival.shared';

// In a browser the page in front names the document (its title is what a screen reader says of the
// tab, and what history lists) and its title heading takes the keyboard focus: without it the focus
// would drop to the document's body when the page it was on is hidden.

/** Moves the focus to the page's title; a title takes it from the page only, not from the Tab key. */
function focusTitle(heading: RefObject<HostInstance | null>): void {
  const node = heading.current as unknown;
  if (!(node instanceof HTMLElement)) return;
  node.setAttribute('tabindex', '-1');
  node.focus({ preventScroll: true });
}

export const usePageArrival: PageArrival = (heading, title, options = {}) => {
  const arrivals = useRef(0);
  const { ownFocusFirst } = options;
  useFocusEffect(
    useCallback(() => {
      document.title = windowTitleOf(title);
      const focus = takesTitleFocus(arrivals.current, { ownFocusFirst });
      arrivals.current += 1;
      if (focus) focusTitle(heading);
    }, [heading, title, ownFocusFirst]),
  );
};
