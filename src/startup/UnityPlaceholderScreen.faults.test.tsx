import { act, screen } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigation';
import { onDebugLine } from '../platform/debugLog';
import { fakeOrientation } from '../platform/fakes';
import { renderApp } from '../test/renderApp';

it('takes the player into the game when the landscape lock is refused', async () => {
  jest.useFakeTimers();
  const lines: string[] = [];
  const stop = onDebugLine((line) => lines.push(line));
  fakeOrientation.reject = true;
  renderApp('UnityPlaceholderScreen');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  stop();
  jest.useRealTimers();

  expect(fakeOrientation.requests).toEqual(['landscape']);
  expect(lines.filter((line) => line.startsWith('orientation'))).toHaveLength(1);
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['TolvarHeroUnityScreen']);
  expect(screen.getByTestId('game-view')).toBeOnTheScreen();
  expect(screen.queryByText(/^Error/)).toBeNull();
});
