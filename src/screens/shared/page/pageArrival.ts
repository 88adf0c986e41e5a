import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

import { type PageArrival, takesTitleFocus } from './pageArrival.shared';

// On the phone the page's title heading takes the screen reader's focus when the page comes to the
// front, so TalkBack reads where the player now is ("Create Wallet, heading"); the window has no
// title of its own to set. A view drawn outside the page stack (a test of the view alone) has no
// page to arrive on.

export const usePageArrival: PageArrival = (heading, _title, options = {}) => {
  const page = useContext(NavigationContext);
  const arrivals = useRef(0);
  const { ownFocusFirst } = options;
  useEffect(() => {
    if (!page) return;
    let inFront = false;
    const arrive = () => {
      if (inFront) return;
      inFront = true;
      const focus = takesTitleFocus(arrivals.current, { ownFocusFirst });
      arrivals.current += 1;
      if (focus && heading.current) AccessibilityInfo.sendAccessibilityEvent(heading.current, 'focus');
    };
    if (page.isFocused()) arrive();
    const stops = [
      page.addListener('focus', arrive),
      page.addListener('blur', () => {
        inFront = false;
      }),
    ];
    return () => stops.forEach((stop) => stop());
  }, [page, heading, ownFocusFirst]);
};
