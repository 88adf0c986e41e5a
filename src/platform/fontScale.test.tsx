import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

// Within this folder the plain path is the Android module, not the fake the rest of the app is given.
import { useSystemFontScale } from './fontScale';

// The activity handles font size changes itself (configChanges), so it is not recreated: the scale
// must follow React Native's dimensions event, which Android sends when the app comes back with a
// new font size, not stay the one read at start.

function ShownScale() {
  return <Text testID="scale">{String(useSystemFontScale())}</Text>;
}

function dimensionsEvent(fontScale: number) {
  const metrics = { width: 1080, height: 2340, scale: 3, fontScale, densityDpi: 480 };
  return { windowPhysicalPixels: metrics, screenPhysicalPixels: metrics };
}

test('the font scale follows the dimensions change event, each time', () => {
  render(<ShownScale />);
  // React Native's test set-up starts at font scale 2.
  expect(screen.getByTestId('scale')).toHaveTextContent('2');

  for (const fontScale of [1, 1.3, 2]) {
    act(() => DeviceEventEmitter.emit('didUpdateDimensions', dimensionsEvent(fontScale)));
    expect(screen.getByTestId('scale')).toHaveTextContent(String(fontScale), { exact: true });
  }
});
