import type { Clipboard } from '../types';

// Fake clipboard: holds the last text it took (the player may put another with `text = …`); can refuse.

export const fakeClipboard = {
  text: null as string | null,
  refuse: false,
  calls: 0,
  /** How often the app read the clipboard. */
  reads: 0,
  reset(): void {
    this.text = null;
    this.refuse = false;
    this.calls = 0;
    this.reads = 0;
  },
};

export const clipboard: Clipboard = {
  async setText(text: string): Promise<boolean> {
    fakeClipboard.calls += 1;
    if (fakeClipboard.refuse) return false;
    fakeClipboard.text = text;
    return true;
  },
  async clearIfHolding(text: string): Promise<boolean> {
    fakeClipboard.reads += 1;
    if (fakeClipboard.text !== text) return false;
    fakeClipboard.text = '';
    return true;
  },
};
