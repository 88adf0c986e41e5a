import { fireEvent, render, screen } from '@testing-library/react-native';

import { images } from '../theme/images';
import { bigBottomButton, bigBottomButtonPure, bigBottomButtonWithContainer } from './buttons';

describe('big buttons', () => {
  const placements = { bigBottomButtonPure, bigBottomButton, bigBottomButtonWithContainer };

  describe.each(Object.entries(placements))('%s', (_name, makeButton) => {
    it.each([
      [true, images.v2_btn_big_pink],
      [false, images.v2_btn_big_pink_disable],
    ])('enabled=%s shows its picture and still calls the handler on a tap', (enabled, picture) => {
      const onPress = jest.fn();
      render(makeButton('CONFIRM', onPress, enabled, 'confirm'));

      expect(screen.getByTestId('confirm-picture').props.source).toBe(picture);
      fireEvent.press(screen.getByText('CONFIRM'));
      expect(onPress).toHaveBeenCalledTimes(1);
    });
  });

  it('is enabled unless told otherwise', () => {
    render(bigBottomButtonPure('PLAY', () => {}, undefined, 'play'));
    expect(screen.getByTestId('play-picture').props.source).toBe(images.v2_btn_big_pink);
  });
});
