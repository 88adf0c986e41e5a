import { useCallback } from 'react';

import { useFocusEffect } from '@/navigation/navigation';
import { secureWindow } from '@/platform/secureWindow';

// How many focused screens hold under each name. The platform is asked to hold when a name's count
// leaves 0 and to release when it comes back to 0, and a release waits for the end of the current
// navigation step: going forward, the new screen holds before the old one releases, but going back
// the screen on top is removed before the one under it is focused again. Waiting lets that one hold
// first, so the flag never drops between two screens that both want it.
const holds = new Map<string, number>();

function hold(holder: string): void {
  const count = (holds.get(holder) ?? 0) + 1;
  holds.set(holder, count);
  if (count === 1) void secureWindow.hold(holder);
}

function releaseSoon(holder: string): void {
  queueMicrotask(() => {
    const count = (holds.get(holder) ?? 1) - 1;
    if (count > 0) {
      holds.set(holder, count);
      return;
    }
    holds.delete(holder);
    void secureWindow.release(holder);
  });
}

/**
 * Keep the window out of screenshots, recordings and the recent-apps preview while this screen is
 * the one in front: asked when the player enters it (also back from a screen above), released when
 * the player leaves it or it is removed. Each screen holds under its own name, so moving from one
 * such screen to the next never drops the flag for the other.
 */
export function useSecureWindow(holder: string): void {
  useFocusEffect(
    useCallback(() => {
      hold(holder);
      return () => releaseSoon(holder);
    }, [holder]),
  );
}
