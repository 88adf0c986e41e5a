/** Runs `work` once the first screen has been drawn (on the phone: now); returns the cancel. */
export function afterFirstPaint(work: () => void): () => void {
  work();
  return () => {};
}
