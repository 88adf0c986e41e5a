/** Whether the first screen is yet to be drawn: on the phone a screen is drawn as it is rendered. */
export function firstPaintPending(): boolean {
  return false;
}

/** Runs `work` once the first screen has been drawn (on the phone: now); returns the cancel. */
export function afterFirstPaint(work: () => void): () => void {
  work();
  return () => {};
}
