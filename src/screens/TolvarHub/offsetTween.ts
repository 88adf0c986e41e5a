import { Easing } from 'react-native';

/** A running move; `stop` ends it where it stands, without its end call. */
export type Tween = { stop(): void };

// The carousel's timed move of its scroll offset, on animation frames (both platforms have them): in a
// browser the toolkit's `Animated` would bring its whole animation engine into the first script for
// this one eased number.

// The same curve as CSS ease-in-out.
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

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
