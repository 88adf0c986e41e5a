import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { secureWindow } from '../../platform/secureWindow';

/**
 * Keep the window out of screenshots, recordings and the recent-apps preview while this screen is
 * the one in front: asked when the player enters it (also back from a screen above), released when
 * the player leaves it or it is removed. Each screen holds under its own name, so moving from one
 * such screen to the next never drops the flag for the other.
 */
export function useSecureWindow(holder: string): void {
  useFocusEffect(
    useCallback(() => {
      void secureWindow.hold(holder);
      return () => void secureWindow.release(holder);
    }, [holder]),
  );
}
