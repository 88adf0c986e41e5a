import { StyleSheet, View, type ViewStyle } from 'react-native';

// A plain rectangle drawn with a stroke 1 wide in dashes of 4 and gaps of 4, each side starting with a
// dash at its top or left end. The toolkit's own dashed border has no fixed dash length, so each side
// is a background layer: a tile of one dash and one gap, repeated along the side. One view draws the
// whole frame, on Android (React Native's background images) and in the browser alike.

const dash = 4;
const tile = `${2 * dash}px`;

const looks = new Map<string, ViewStyle>();

/** The four sides as background layers: top, bottom, left, right; one style object per colour. */
export function dashedFrameLook(color: string): ViewStyle {
  const known = looks.get(color);
  if (known) return known;
  const across = `linear-gradient(to right, ${color} 50%, transparent 50%)`;
  const down = `linear-gradient(to bottom, ${color} 50%, transparent 50%)`;
  const look: ViewStyle = {
    backgroundImage: [across, across, down, down].join(', '),
    backgroundSize: `${tile} 1px, ${tile} 1px, 1px ${tile}, 1px ${tile}`,
    backgroundPosition: 'left top, left bottom, left top, right top',
    backgroundRepeat: 'repeat-x, repeat-x, repeat-y, repeat-y',
  };
  looks.set(color, look);
  return look;
}

/** The dashes around the box, laid over its whole area. */
export function DashedFrame({ color }: { color: string }) {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, dashedFrameLook(color)]} />;
}
