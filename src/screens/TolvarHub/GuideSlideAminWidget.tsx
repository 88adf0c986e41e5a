import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { appEvents } from '../../platform/appEvents';
import { debugLog } from '../../platform/debugLog';
import { afterFirstPaint, firstPaintPending } from '../../platform/firstPaint';
import { screenReader } from '../../platform/screenReader';
import { afterNextTapCode, nextTapCodeIn } from '../shared/page/nextTapCode';
import { ScrollArea, type ScrollAreaHandle } from '../shared/page/ScrollArea';
import { type GuideSlide, GuideSlideItemPage } from './guideSlides';
import { startTween, type Tween } from './offsetTween';
import { PageIndexEvent, usePageIndex, usePageIndexBloc } from './PageIndexBloc';

type Carousel = { controller: PageController; flipper: SlideFlipper };

const always = () => true;

/** What holds the carousel still: a finger on it, the focus in it, a screen reader running. */
type PauseReason = 'touch' | 'focus' | 'screenReader';

/** The reasons that pause the carousel now; the flips come due as before and are skipped meanwhile. */
function usePauseReasons() {
  const reasons = useRef(new Set<PauseReason>());
  const set = (reason: PauseReason, on: boolean) => {
    if (on) reasons.current.add(reason);
    else reasons.current.delete(reason);
  };
  useEffect(() => {
    let live = true;
    void screenReader.isRunning().then((running) => live && set('screenReader', running));
    const stop = screenReader.onChange((running) => set('screenReader', running));
    return () => {
      live = false;
      stop();
    };
  }, []);
  return { paused: () => reasons.current.size > 0, set };
}

/**
 * The guide carousel: a horizontal paging view over `slides` that flips by itself every 2 s,
 * forth and back, and that the player may swipe. Every page change goes to the PageIndexBloc above.
 * It stands still while touched, while the focus is in it and while a screen reader runs, and only
 * the slide shown is exposed to assistive technology. Released when it unmounts: no flip and no
 * debug line after that.
 */
export function GuideSlideAminWidget({
  slides,
  inFront = always,
}: {
  slides: readonly GuideSlide[];
  /**
   * Whether the carousel's page is in front: under a page opened from it the flips go on without
   * their move (nobody sees it, and each of its frames would take the thread from the page in front).
   */
  inFront?: () => boolean;
}) {
  const seen = useRef(inFront);
  const bloc = usePageIndexBloc();
  const shown = usePageIndex();
  const pause = usePauseReasons();
  const paused = useRef(pause.paused);
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: 0 });
  // Paging snap is off while the controller moves the view, so a browser does not snap each frame.
  const [moving, setMoving] = useState(false);
  const scrollRef = useRef<ScrollAreaHandle>(null);
  const slideCount = useRef(slides.length);
  const pageWidth = useRef(size.width);
  useEffect(() => {
    slideCount.current = slides.length;
    pageWidth.current = size.width;
    seen.current = inFront;
  });

  const carousel = useRef<Carousel | null>(null);
  // The hub's first paint draws the slide shown without its banner picture (a picture decoded for
  // the first frame delays it); its banner follows once it is shown. The slides out of sight follow
  // once the code of the next tap is in, or each when it is shown, whichever comes first.
  const [painted, setPainted] = useState(() => !firstPaintPending());
  useEffect(() => afterFirstPaint(() => setPainted(true)), []);
  const [othersDrawn, setOthersDrawn] = useState(() => painted && nextTapCodeIn());
  useEffect(() => (painted ? afterNextTapCode(() => setOthersDrawn(true)) : undefined), [painted]);

  useEffect(() => {
    const controller = new PageController({
      onPageChanged: (page) => {
        debugLog('onPageChanged: ' + page);
        bloc.add(new PageIndexEvent(page));
      },
      onMovingChange: setMoving,
    });
    const flipper = new SlideFlipper(
      controller,
      () => slideCount.current,
      () => paused.current(),
      () => seen.current(),
    );
    controller.attach(scrollRef.current);
    controller.setPageWidth(pageWidth.current);
    carousel.current = { controller, flipper };
    flipper.start();
    return () => {
      carousel.current = null;
      flipper.release();
    };
  }, [bloc]);

  useEffect(() => carousel.current?.controller.setPageWidth(size.width), [size.width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    carousel.current?.controller.noteOffset(event.nativeEvent.contentOffset.x);

  // The carousel is never lower than the tallest slide's title and text: a window too short for them
  // (large text, browser zoom) gets a hub that scrolls rather than a slide cut at its bottom.
  const textRooms = useRef<number[]>([]);
  const [leastHeight, setLeastHeight] = useState(0);
  const onTextRoom = useCallback((index: number, room: number) => {
    textRooms.current[index] = room;
    const tallest = Math.ceil(Math.max(0, ...textRooms.current.filter((r) => r > 0)));
    setLeastHeight(tallest);
  }, []);

  const touched = (on: boolean) => () => pause.set('touch', on);
  return (
    <View
      testID="guide-frame"
      style={[styles.frame, { minHeight: leastHeight }]}
      onLayout={onLayout}
      onTouchStart={touched(true)}
      onTouchEnd={touched(false)}
      onTouchCancel={touched(false)}
    >
      <ScrollArea
        ref={scrollRef}
        testID="guide-carousel"
        // A scrolling region takes the focus (a keyboard can reach and scroll it) and names itself.
        focusable
        role="region"
        accessibilityLabel="Guide"
        onFocus={() => pause.set('focus', true)}
        onBlur={() => pause.set('focus', false)}
        horizontal
        pagingEnabled={!moving}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => carousel.current?.controller.stopMove()}
        style={styles.carousel}
      >
        {slides.map((slide, index) =>
          othersDrawn || index === shown ? (
            <GuideSlideItemPage
              key={index}
              {...slide}
              width={size.width}
              height={size.height}
              shown={index === shown}
              bannerDrawn={painted}
              onTextRoom={(room) => onTextRoom(index, room)}
            />
          ) : (
            <View key={index} aria-hidden style={{ width: size.width }} />
          ),
        )}
      </ScrollArea>
    </View>
  );
}

const styles = StyleSheet.create({
  // Its share of the page's height, whatever the slides hold (they fit themselves to it).
  frame: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  carousel: { flex: 1 },
});

const flipPeriodMs = 2000;
const flipMoveMs = 400;

/**
 * The carousel's automatic flipping and its observers. One chain of one-shot delays: each flip
 * arms the next, so at most one delay is armed. The player's swipes never touch the counter,
 * the direction or the armed delay.
 */
class SlideFlipper {
  private flip: FlipState = initialFlipState;
  private released = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly unsubscribes: (() => void)[] = [];

  constructor(
    private readonly controller: PageController,
    private readonly pageCount: () => number,
    private readonly paused: () => boolean,
    private readonly seen: () => boolean,
  ) {}

  /** Set up: observe the app's lifecycle and back action, then arm the first flip. */
  start(): void {
    this.unsubscribes.push(
      appEvents.onLifecycleChange((state) => debugLog('didChangeAppLifecycleState: ' + state)),
      appEvents.onBackAction(() => this.didPopRoute()),
    );
    this.flipToIndex();
  }

  /** Arm the next automatic flip, 2 s from now, unless the carousel was released. */
  flipToIndex(): void {
    if (this.released) return;
    this.timer = setTimeout(() => this.flipDue(), flipPeriodMs);
  }

  /** Release, in this order: the released flag, the page controller, the observers. */
  release(): void {
    this.released = true;
    clearTimeout(this.timer);
    this.controller.dispose();
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }

  private flipDue(): void {
    if (this.released) return;
    // A paused carousel keeps its counter and its direction: the next flip due after the pause moves on.
    if (this.paused()) return this.flipToIndex();
    this.flip = flipStep(this.flip, this.pageCount());
    debugLog('_pageIndex: ' + this.flip.counter);
    if (this.seen()) this.controller.animateToPage(this.flip.counter, flipMoveMs);
    else this.controller.jumpToPage(this.flip.counter);
    this.flipToIndex();
  }

  // Asked only when nothing above the hub could close: the answer is "not handled", so the app is left.
  private didPopRoute(): boolean {
    const handled = false;
    debugLog('didPopRoute');
    void Promise.resolve(handled).then((answer) => debugLog('didPopRoute result: ' + answer));
    return handled;
  }
}

/** Where the carousel's automatic flipping stands: the page of the last flip and its direction. */
type FlipState = { counter: number; forward: boolean };

const initialFlipState: FlipState = { counter: 0, forward: true };

/**
 * One automatic flip over `pageCount` pages: a bounce between the ends, never a wrap-around,
 * so three pages give 1, 2, 1, 0, 1, … and two pages 1, 0, 1, 0, ….
 */
function flipStep({ counter, forward }: FlipState, pageCount: number): FlipState {
  if (forward) {
    const next = counter + 1;
    return next >= pageCount ? { counter: pageCount - 2, forward: false } : { counter: next, forward };
  }
  const next = counter - 1;
  return next < 0 ? { counter: 1, forward: true } : { counter: next, forward };
}

/** What the page controller needs of the horizontal scroll view it drives. */
type PageScroller = { scrollTo(options: { x: number; animated: boolean }): void };

type Hooks = {
  /** The scroll view came to a new page (its offset rounds to another page). */
  onPageChanged(page: number): void;
  /** A programmatic move starts (true) or ends (false); paging snap must be off meanwhile. */
  onMovingChange(moving: boolean): void;
};

/**
 * Drives a paging scroll view: moves it to a page with a timed, eased move of its offset
 * (a scroll view's own animated scroll has no duration control) and turns offsets, from that
 * move or from the player's swipe, into page changes.
 */
class PageController {
  private scroller: PageScroller | null = null;
  private pageWidth = 0;
  private offset = 0;
  private page = 0;
  private move: Tween | null = null;
  private disposed = false;

  constructor(private readonly hooks: Hooks) {}

  attach(scroller: PageScroller | null): void {
    this.scroller = scroller;
  }

  /** The width of one page; the view keeps showing the page it showed. */
  setPageWidth(width: number): void {
    if (width <= 0 || width === this.pageWidth) return;
    this.pageWidth = width;
    this.offset = this.page * width;
    this.scroller?.scrollTo({ x: this.offset, animated: false });
  }

  get currentPage(): number {
    return this.page;
  }

  /** Start an animated move to `page`; returns at once. */
  animateToPage(page: number, durationMs: number): void {
    if (this.disposed || this.pageWidth <= 0) return;
    this.stopMove();
    this.hooks.onMovingChange(true);
    const move = startTween(
      this.offset,
      page * this.pageWidth,
      durationMs,
      (x) => {
        this.scroller?.scrollTo({ x, animated: false });
        this.noteOffset(x);
      },
      () => {
        if (this.move !== move) return;
        this.move = null;
        if (!this.disposed) this.hooks.onMovingChange(false);
      },
    );
    this.move = move;
  }

  /** Put the view on `page` at once, with no move. */
  jumpToPage(page: number): void {
    if (this.disposed || this.pageWidth <= 0) return;
    this.stopMove();
    const x = page * this.pageWidth;
    this.scroller?.scrollTo({ x, animated: false });
    this.noteOffset(x);
  }

  /** The scroll view reports its offset (any scroll: the player's or the controller's own). */
  noteOffset(x: number): void {
    if (this.disposed) return;
    this.offset = x;
    if (this.pageWidth <= 0) return;
    const page = Math.max(0, Math.round(x / this.pageWidth));
    if (page === this.page) return;
    this.page = page;
    this.hooks.onPageChanged(page);
  }

  /** The player put a finger on the view: a running move gives way to the hand. */
  stopMove(): void {
    const move = this.move;
    if (!move) return;
    this.move = null;
    move.stop();
    if (!this.disposed) this.hooks.onMovingChange(false);
  }

  dispose(): void {
    this.stopMove();
    this.disposed = true;
    this.scroller = null;
  }
}
