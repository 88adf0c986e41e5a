/** A running move; `stop` ends it where it stands, without its end call. */
export type Tween = { stop(): void };

// The carousel's timed move of its scroll offset, on animation frames (both platforms have them): in a
// browser the toolkit's `Animated` would bring its whole animation engine into the first script for
// this one eased number, and its `Easing` the animation vendor code, so the curve is solved here.

// CSS ease-in-out: the cubic Bézier from (0, 0) to (1, 1) with control points (0.42, 0) and (0.58, 1).
const x1 = 0.42;
const x2 = 0.58;
const y1 = 0;
const y2 = 1;
const coordinate = (t: number, p1: number, p2: number) =>
  3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;

/** The eased progress at `progress` (0 to 1): the curve's y where its x is `progress`. */
export function easeInOut(progress: number): number {
  if (progress <= 0) return 0;
  if (progress >= 1) return 1;
  // x grows with t on this curve: halve the interval of t until x is met closely enough for a pixel.
  let low = 0;
  let high = 1;
  let t = progress;
  for (let step = 0; step < 30; step++) {
    const x = coordinate(t, x1, x2);
    if (Math.abs(x - progress) < 1e-7) break;
    if (x < progress) low = t;
    else high = t;
    t = (low + high) / 2;
  }
  return coordinate(t, y1, y2);
}

/**
 * Moves a value from `from` to `to` over `durationMs` on an ease-in-out curve, handing each step to
 * `onValue`, then calls `onEnd`.
 */
export function startTween(
  from: number,
  to: number,
  durationMs: number,
  onValue: (value: number) => void,
  onEnd: () => void,
): Tween {
  let frame: number | undefined;
  let startedAt: number | undefined;
  const step = (now: number) => {
    startedAt ??= now;
    const progress = Math.min(1, (now - startedAt) / durationMs);
    onValue(from + (to - from) * easeInOut(progress));
    if (progress < 1) frame = requestAnimationFrame(step);
    else {
      frame = undefined;
      onEnd();
    }
  };
  frame = requestAnimationFrame(step);
  return {
    stop() {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
    },
  };
}
