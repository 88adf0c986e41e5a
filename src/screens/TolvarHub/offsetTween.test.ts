import { Easing } from 'react-native';

import { easeInOut } from './offsetTween';

describe('easeInOut', () => {
  const toolkitCurve = Easing.bezier(0.42, 0, 0.58, 1);

  it.each([0, 0.01, 0.1, 0.25, 0.4, 0.5, 0.6, 0.75, 0.9, 0.99, 1])(
    'follows the toolkit ease-in-out curve at %p',
    (progress) => {
      expect(easeInOut(progress)).toBeCloseTo(toolkitCurve(progress), 5);
    },
  );

  it('stays at its ends outside 0 to 1', () => {
    expect([easeInOut(-0.5), easeInOut(1.5)]).toEqual([0, 1]);
  });
});
