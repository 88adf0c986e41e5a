import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { DialogFocus } from './dialogFocus.shared';

// On the phone a dialog takes the screen reader's focus when it appears; the system back action
// closes it (the dialog layer listens for that), and TalkBack then finds its place again itself.

/** Android has no modal flag for a view (React Native's is iOS only). */
export const modalFlagTaken = false;

export const useDialogFocus: DialogFocus = (frame) => {
  useEffect(() => {
    if (frame.current) AccessibilityInfo.sendAccessibilityEvent(frame.current, 'focus');
  }, [frame]);
};
