import { yieldToEventLoop } from '../../platform/eventLoop';

// Long wallet work (a derivation, an address, the signing tables) is written as a generator whose
// `yield`s mark where it may stop; a runner decides where it does. Run at once it is the plain
// computation; run in slices it gives the event loop back between about SLICE_MS of work, so taps,
// timers and a spinner keep going. Neither changes what the work computes.

/** Work that may pause at each `yield`; its result is the generator's return value. */
export type Steps<T> = Generator<void, T, void>;

/** The most work, in milliseconds, between two returns to the event loop. */
export const SLICE_MS = 8;

/** The clock and the way back to the event loop that `runInSlices` uses (tests pass their own). */
export interface SliceHost {
  now(): number;
  yieldToEventLoop(): Promise<void>;
}

const now = (): number => (globalThis.performance ?? Date).now();
const platformHost: SliceHost = { now, yieldToEventLoop };

/** Runs `steps` to the end in the current task. */
export function runAtOnce<T>(steps: Steps<T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/**
 * Runs `steps` to the end in slices: before a step that, judged by the one before it, would take the
 * slice past SLICE_MS, the event loop gets a turn. The first slice runs in the calling task. A step
 * that throws rejects the promise, and nothing after it runs.
 */
export async function runInSlices<T>(steps: Steps<T>, host: SliceHost = platformHost): Promise<T> {
  let sliceStart = host.now();
  let stepStart = sliceStart;
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    const stepEnd = host.now();
    if (stepEnd - sliceStart + (stepEnd - stepStart) > SLICE_MS) {
      await host.yieldToEventLoop();
      sliceStart = host.now();
      stepStart = sliceStart;
    } else {
      stepStart = stepEnd;
    }
  }
}
