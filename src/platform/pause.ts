import type { Pause } from './types';

// A plain one-shot timer, as a promise (the same on Android and in the browser).

export const pause: Pause = {
  wait: (ms: number) => new Promise((resolve) => setTimeout(resolve, ms)),
};
