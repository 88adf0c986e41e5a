// Work that may wait for the browser's next idle moment, though no longer than `timeoutMs`; where
// there is no idle callback (the phone), a short pause stands in for one.

type IdleGlobal = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

const pauseMs = 300;

/** Runs `work` at the next idle moment (within `timeoutMs`); returns the cancel. */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleGlobal;
  if (requestIdleCallback && cancelIdleCallback) {
    const handle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, pauseMs);
  return () => clearTimeout(timer);
}
