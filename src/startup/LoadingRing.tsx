import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { loadingRingLook, type LoadingRingProps } from './loadingRingLook';

/** A circular spinner with a stroke 2 wide: a ring with one open quarter, turning once a second. */
export function LoadingRing(props: LoadingRingProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View {...props} style={[loadingRingLook.ring, { transform: [{ rotate }] }]} />;
}
