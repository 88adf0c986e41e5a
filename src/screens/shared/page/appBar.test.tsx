import { fireEvent, render, screen } from '@testing-library/react-native';

import { appBarWithHeight } from './appBar';

describe('appBarWithHeight', () => {
  it('covers the status bar plus its own height, and its back icon closes the screen', () => {
    const goBack = jest.fn();
    const { appBar, height } = appBarWithHeight({ topInset: 24, goBack }, 'Create Wallet');
    expect(height).toBe(24 + 56);

    render(appBar);
    expect(screen.getByText('Create Wallet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
