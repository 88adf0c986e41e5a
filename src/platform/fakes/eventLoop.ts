// Fake event loop: counts the times the work gave the loop back and resumes in a promise job, so
// tests on fake timers need not advance them for a derivation to finish.

export const fakeEventLoop = {
  yields: 0,
  /** How often work let every waiting task go first. */
  turnsGiven: 0,
  reset(): void {
    this.yields = 0;
    this.turnsGiven = 0;
  },
};

export function yieldToEventLoop(): Promise<void> {
  fakeEventLoop.yields++;
  return Promise.resolve();
}

export function yieldBehindWaitingTasks(): Promise<void> {
  fakeEventLoop.turnsGiven++;
  return Promise.resolve();
}

export function yieldToOtherWork(): Promise<void> {
  return yieldBehindWaitingTasks();
}
