import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

// Whether the on-screen keyboard is up, from the keyboard's own events. The window is resized above
// it (the app's Android keyboard mode), so a screen that must keep a control in sight only has to make
// its page fit, and the keyboard covers none of the window.

export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const up = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const down = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      up.remove();
      down.remove();
    };
  }, []);
  return shown;
}

/** How much of the window's bottom the keyboard covers: none, the window ends above it. */
export function useKeyboardOverlap(): number {
  return 0;
}
