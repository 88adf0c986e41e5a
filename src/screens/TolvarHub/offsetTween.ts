import { Animated, Easing } from 'react-native';

// The carousel's timed move of its scroll offset, on the toolkit's animation driver.

/** A running move; `stop` ends it where it stands, without its end call. */
export type Tween = { stop(): void };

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
  const position = new Animated.Value(from);
  position.addListener(({ value }) => onValue(value));
  const animation = Animated.timing(position, {
    toValue: to,
    duration: durationMs,
    easing: easeInOut,
    useNativeDriver: false,
  });
  let stopped = false;
  animation.start(() => {
    position.removeAllListeners();
    if (!stopped) onEnd();
  });
  return {
    stop() {
      stopped = true;
      animation.stop();
      position.removeAllListeners();
    },
  };
}
