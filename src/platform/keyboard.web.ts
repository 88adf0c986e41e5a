import { useEffect, useState } from 'react';

// A browser does not tell when its on-screen keyboard is up. A phone's browser shrinks the visual
// viewport above it, or the whole window; a window shorter than `keyboardWindowHeight` is taken for
// one with the keyboard up (no phone screen in portrait is that short without it).

const keyboardWindowHeight = 480;
/** How much shorter than the window the visual viewport is with a keyboard over it, at least. */
const keyboardLeast = 120;

function keyboardShown(): boolean {
  const visible = window.visualViewport?.height ?? window.innerHeight;
  return window.innerHeight < keyboardWindowHeight || window.innerHeight - visible >= keyboardLeast;
}

export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(keyboardShown);
  useEffect(() => {
    const update = () => setShown(keyboardShown());
    window.addEventListener('resize', update);
    window.visualViewport?.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, []);
  return shown;
}
