import { colors } from '../shared/theme/colors';
import { dashedFrameLook } from './DashedFrame';

// React Native's own readers of these style properties (untyped modules of its library).
type Reader = (text: string) => any[];
const reader = (name: string): Reader =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require(`react-native/Libraries/StyleSheet/${name}`).default;
const processBackgroundImage = reader('processBackgroundImage');
const processBackgroundPosition = reader('processBackgroundPosition');
const processBackgroundRepeat = reader('processBackgroundRepeat');
const processBackgroundSize = reader('processBackgroundSize');

// React Native drops a background whose text it cannot read, and the slot is then drawn without its
// frame: each part of the look must parse into four layers.
describe('the dashed frame as React Native reads it', () => {
  test.each([colors.white, colors.pink])('%s: four layers of a dash tile 8 long, 1 wide', (color) => {
    const look = dashedFrameLook(color);
    const layers = processBackgroundImage(look.backgroundImage as string);
    expect(layers).toHaveLength(4);
    for (const layer of layers) {
      expect(layer.type).toBe('linear-gradient');
      // The colour up to the middle of the tile, nothing after it.
      expect(layer.colorStops.map((stop: { position: unknown }) => stop.position)).toEqual(['50%', '50%']);
    }
    expect(processBackgroundSize(look.backgroundSize as string)).toEqual([
      { x: 8, y: 1 },
      { x: 8, y: 1 },
      { x: 1, y: 8 },
      { x: 1, y: 8 },
    ]);
    expect(processBackgroundRepeat(look.backgroundRepeat as string)).toEqual([
      { x: 'repeat', y: 'no-repeat' },
      { x: 'repeat', y: 'no-repeat' },
      { x: 'no-repeat', y: 'repeat' },
      { x: 'no-repeat', y: 'repeat' },
    ]);
    expect(processBackgroundPosition(look.backgroundPosition as string)).toHaveLength(4);
  });
});
