import type { ScreenReader } from '../types';

// Fake screen reader: off until a test turns it on; every change reaches the listeners.

let running = false;
let listeners: ((running: boolean) => void)[] = [];

export const fakeScreenReader = {
  set(on: boolean): void {
    running = on;
    for (const listener of [...listeners]) listener(on);
  },
  reset(): void {
    running = false;
    listeners = [];
  },
};

export const screenReader: ScreenReader = {
  isRunning: () => Promise.resolve(running),
  onChange(listener) {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  },
};
