import { Animated, Easing } from 'react-native';

/** What the page controller needs of the horizontal scroll view it drives. */
export type PageScroller = { scrollTo(options: { x: number; animated: boolean }): void };

type Hooks = {
  /** The scroll view came to a new page (its offset rounds to another page). */
  onPageChanged(page: number): void;
  /** A programmatic move starts (true) or ends (false); paging snap must be off meanwhile. */
  onMovingChange(moving: boolean): void;
};

// The same curve as CSS ease-in-out.
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * Drives a paging scroll view: moves it to a page with a timed, eased animation of its offset
 * (a scroll view's own animated scroll has no duration control) and turns offsets, from that
 * move or from the player's swipe, into page changes.
 */
export class PageController {
  private scroller: PageScroller | null = null;
  private pageWidth = 0;
  private offset = 0;
  private page = 0;
  private readonly position = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;
  private disposed = false;

  constructor(private readonly hooks: Hooks) {
    this.position.addListener(({ value }) => {
      this.scroller?.scrollTo({ x: value, animated: false });
      this.noteOffset(value);
    });
  }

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
    this.position.setValue(this.offset);
    this.hooks.onMovingChange(true);
    const animation = Animated.timing(this.position, {
      toValue: page * this.pageWidth,
      duration: durationMs,
      easing: easeInOut,
      useNativeDriver: false,
    });
    this.animation = animation;
    animation.start(() => {
      if (this.animation !== animation) return;
      this.animation = null;
      if (!this.disposed) this.hooks.onMovingChange(false);
    });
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
    const animation = this.animation;
    if (!animation) return;
    this.animation = null;
    animation.stop();
    if (!this.disposed) this.hooks.onMovingChange(false);
  }

  dispose(): void {
    this.stopMove();
    this.disposed = true;
    this.position.removeAllListeners();
    this.scroller = null;
  }
}
