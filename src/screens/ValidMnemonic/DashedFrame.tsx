import { StyleSheet, View, type ViewStyle } from 'react-native';

// A plain rectangle drawn with a stroke 1 wide in dashes of 4 and gaps of 4. The toolkit's own dashed
// border has no fixed dash length, so the dashes are laid out one by one.

const stroke = 1;
const dash = 4;
const period = 8;

function dashStarts(length: number): number[] {
  const starts: number[] = [];
  for (let start = 0; start < length; start += period) starts.push(start);
  return starts;
}

/** The dashes around a box of `width` by `height`, laid over the box's whole area. */
export function DashedFrame({ width, height, color }: { width: number; height: number; color: string }) {
  const piece = (key: string, place: ViewStyle) => (
    <View key={key} style={[styles.piece, { backgroundColor: color }, place]} />
  );
  const across = dashStarts(width).flatMap((x) => {
    const size = { left: x, width: Math.min(dash, width - x), height: stroke };
    return [piece(`t${x}`, { ...size, top: 0 }), piece(`b${x}`, { ...size, bottom: 0 })];
  });
  const down = dashStarts(height).flatMap((y) => {
    const size = { top: y, height: Math.min(dash, height - y), width: stroke };
    return [piece(`l${y}`, { ...size, left: 0 }), piece(`r${y}`, { ...size, right: 0 })];
  });
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {across}
      {down}
    </View>
  );
}

const styles = StyleSheet.create({ piece: { position: 'absolute' } });
