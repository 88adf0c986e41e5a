import { act, screen } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigation';
import { fakeOrientation } from '../platform/fakes';
import { renderApp } from '../test/renderApp';

describe('the launch screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays black for 2 s, then turns to landscape and leaves only the game screen', async () => {
    renderApp('UnityPlaceholderScreen');
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(screen.getByTestId('launch-screen')).toBeTruthy();
    expect(screen.queryByTestId('launch-spinner')).toBeNull();
    expect(fakeOrientation.requests).toEqual([]);

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(fakeOrientation.requests).toEqual(['landscape']);
    await act(async () => {
      await Promise.resolve();
    });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TolvarHeroUnityScreen']);
    expect(screen.queryByText(/SIGN UP/)).toBeNull();
  });
});
