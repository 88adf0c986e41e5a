import type { AppProcess } from '../types';

// Fake process: records each exit status instead of ending anything.

export const fakeAppProcess = {
  exits: [] as number[],
  reset(): void {
    this.exits = [];
  },
};

export const appProcess: AppProcess = {
  exit(status: number): void {
    fakeAppProcess.exits.push(status);
  },
};
