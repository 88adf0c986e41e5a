import { appEvents } from '../../platform/appEvents';
import { debugLog } from '../../platform/debugLog';
import { flipStep, initialFlipState, type FlipState } from './flipStep';
import type { PageController } from './PageController';

const flipPeriodMs = 2000;
const flipMoveMs = 400;

/**
 * The carousel's automatic flipping and its observers. One chain of one-shot delays: each flip
 * arms the next, so at most one delay is armed. The player's swipes never touch the counter,
 * the direction or the armed delay.
 */
export class SlideFlipper {
  private flip: FlipState = initialFlipState;
  private released = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly unsubscribes: (() => void)[] = [];

  constructor(
    private readonly controller: PageController,
    private readonly pageCount: () => number,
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
    this.flip = flipStep(this.flip, this.pageCount());
    debugLog('_pageIndex: ' + this.flip.counter);
    this.controller.animateToPage(this.flip.counter, flipMoveMs);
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
