import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { onDebugLine } from '../../platform/debugLog';
import { fakeScreenReader } from '../../platform/fakes';
import { nextTapCodeArrived } from '../shared/page/nextTapCode';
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
  act(() => {
    jest.advanceTimersByTime(8000);
  });
  expect(counters).toEqual(['1', '0', '1', '0']);
  stop();
  jest.useRealTimers();
});

describe('the carousel stands still', () => {
  const flipsOver = (ms: number, counters: string[]) => {
    const before = counters.length;
    act(() => {
      jest.advanceTimersByTime(ms);
    });
    return counters.slice(before);
  };

  it.each<[string, () => void, () => void]>([
    ['while a screen reader runs', () => fakeScreenReader.set(true), () => fakeScreenReader.set(false)],
    [
      'while a finger is on it',
      () => fireEvent(screen.getByTestId('guide-frame'), 'touchStart'),
      () => fireEvent(screen.getByTestId('guide-frame'), 'touchEnd'),
    ],
    [
      'while it has the focus',
      () => fireEvent(screen.getByTestId('guide-carousel'), 'focus'),
      () => fireEvent(screen.getByTestId('guide-carousel'), 'blur'),
    ],
  ])('%s, and goes on from where it stood', async (_case, hold, letGo) => {
    jest.useFakeTimers();
    const counters: string[] = [];
    const stop = onDebugLine((line) => line.startsWith('_pageIndex: ') && counters.push(line.slice(12)));
    render(
      <PageIndexBlocProvider>
        <GuideSlideAminWidget slides={guideSlides} />
      </PageIndexBlocProvider>,
    );
    await act(async () => {}); // the screen reader's first answer
    expect(flipsOver(2000, counters)).toEqual(['1']);
    act(hold);
    expect(flipsOver(6000, counters)).toEqual([]);
    act(letGo);
    expect(flipsOver(4000, counters)).toEqual(['2', '1']);
    stop();
    jest.useRealTimers();
  });

  it('draws the slides out of sight once the next tap has its code, and exposes only the slide shown', () => {
    render(
      <PageIndexBlocProvider>
        <GuideSlideAminWidget slides={guideSlides} />
      </PageIndexBlocProvider>,
    );
    const slides = () =>
      screen
        .getAllByTestId('guide-slide', { includeHiddenElements: true })
        .map((slide) => slide.props['aria-hidden']);
    // Their banners would share the network with the code of the screen the player is about to open.
    expect(slides()).toEqual([false]);
    act(() => nextTapCodeArrived());
    expect(slides()).toEqual([false, true, true]);
  });
});
