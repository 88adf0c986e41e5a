import type { Pause } from '../types';

// Fake pause: resolves at once (after the pending promise jobs) and records each wait asked for, so
// tests of retries run without timers and can check the intervals.

export const fakePause = {
  waits: [] as number[],
  reset(): void {
    this.waits = [];
  },
};

export const pause: Pause = {
  async wait(ms: number): Promise<void> {
    fakePause.waits.push(ms);
  },
};
