import { useEffect, useState } from 'react';

// Fake on-screen keyboard: a test shows and hides it as the system would report it.

type Listener = (shown: boolean) => void;
let listeners: Listener[] = [];
let shownNow = false;

export const fakeKeyboard = {
  show(): void {
    shownNow = true;
    listeners.forEach((listener) => listener(true));
  },
  hide(): void {
    shownNow = false;
    listeners.forEach((listener) => listener(false));
  },
  reset(): void {
    shownNow = false;
    listeners = [];
  },
};

export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(shownNow);
  useEffect(() => {
    const listener: Listener = (value) => setShown(value);
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((other) => other !== listener);
    };
  }, []);
  return shown;
}

/** The window is resized above the fake keyboard, as on Android. */
export function useKeyboardOverlap(): number {
  return 0;
}
