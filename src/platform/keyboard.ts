import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

// Whether the on-screen keyboard is up. The window is resized above it (the app's Android keyboard
// mode), so a screen that must keep a control in sight only has to make its page fit.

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
