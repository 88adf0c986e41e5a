import { StyleSheet, View, type ViewStyle } from 'react-native';

import { loadingRingLook, type LoadingRingProps } from './loadingRingLook';

// In a browser the ring turns by a CSS animation (react-native-web writes the keyframes): the toolkit's
// `Animated` would bring its whole animation engine into the first script for one turning view.

/** A circular spinner with a stroke 2 wide: a ring with one open quarter, turning once a second. */
export function LoadingRing(props: LoadingRingProps) {
  return <View {...props} style={[loadingRingLook.ring, styles.turning]} />;
}

const turning = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: '1s',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ turning });
