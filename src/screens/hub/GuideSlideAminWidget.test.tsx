/*
 * Runs the self-flipping carousel on fake timers and reads the page index from the debug lines,
 * each cut after its 12-character prefix.
 */
import { act, render } from '@testing-library/react-native';

import { onDebugLine } from '../../platform/debugLog';
import { GuideSlideAminWidget } from './GuideSlideAminWidget';
import { guideSlides } from './guideSlides';
import { PageIndexBlocProvider } from './PageIndexBloc';

it('bounces between two slides: 1, 0, 1, 0', () => {
  jest.useFakeTimers();
  const counters: string[] = [];
  const stop = onDebugLine((line) => line.startsWith('_pageIndex: ') && counters.push(line.slice(12)));
  render(
    <PageIndexBlocProvider>
      <GuideSlideAminWidget slides={guideSlides.slice(0, 2)} />
    </PageIndexBlocProvider>,
  );
  // One flip every 2 s: 8 s cover the four expected changes, there and back twice.
  act(() => {
    jest.advanceTimersByTime(8000);
  });
  expect(counters).toEqual(['1', '0', '1', '0']);
  stop();
  jest.useRealTimers();
});
