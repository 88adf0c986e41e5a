import { StyleSheet, View, type ViewStyle } from 'react-native';

// A plain rectangle drawn with a stroke 1 wide in dashes of 4 and gaps of 4, each side starting with a
// dash at its top or left end, as on Android. The browser draws the dashes of each side from one
// repeating gradient, so a slot is one view instead of one view per dash.

const dashes = (direction: string, color: string) =>
  `repeating-linear-gradient(${direction}, ${color} 0 4px, transparent 4px 8px)`;

/** The dashes around a box of `width` by `height`, laid over the box's whole area. */
export function DashedFrame({ color }: { width: number; height: number; color: string }) {
  const across = dashes('to right', color);
  const down = dashes('to bottom', color);
  const look = {
    backgroundImage: [across, across, down, down].join(', '),
    backgroundSize: '100% 1px, 100% 1px, 1px 100%, 1px 100%',
    backgroundPosition: 'left top, left bottom, left top, right top',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, look]} />;
}
