// On a slow network what the hub's next tap needs (the create and recover screens' code, the wallet
// code) must not share the line with pictures nobody sees yet. Start-up fetches that code first and
// says here when it is in (or could not be fetched); pictures of slides out of sight wait for it.

let arrived = false;
const waiting = new Set<() => void>();

/** Start-up: the code the hub's next tap needs has arrived, or its fetch has ended. */
export function nextTapCodeArrived(): void {
  if (arrived) return;
  arrived = true;
  for (const work of [...waiting]) work();
  waiting.clear();
}

/** Whether that code is in. */
export function nextTapCodeIn(): boolean {
  return arrived;
}

/** Runs `work` once that code is in (now if it is); returns the cancel. */
export function afterNextTapCode(work: () => void): () => void {
  if (arrived) {
    work();
    return () => {};
  }
  waiting.add(work);
  return () => waiting.delete(work);
}
