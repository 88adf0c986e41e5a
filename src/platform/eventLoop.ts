// Giving the event loop back between slices of long work, so that input, timers and the spinner run.
// On React Native a zero-delay timer is a task of its own, queued behind the input events waiting;
// `setImmediate` and promise jobs run before those events and would give nothing back.

/** Resolves in a later task of the event loop. */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves in a task queued behind every task waiting now (input, timers, messages), so all of them
 * run first.
 */
export function yieldBehindWaitingTasks(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** For work that may wait (a save): resolves once everything waiting now has had its turn. */
export function yieldToOtherWork(): Promise<void> {
  return yieldBehindWaitingTasks();
}
