import type { Clipboard, ClipOptions } from '../types';

// Fake clipboard: holds the last text it took (the player may put another with `text = …`) and
// whether it was marked sensitive; can refuse.

export const fakeClipboard = {
  text: null as string | null,
  sensitive: false,
  refuse: false,
  calls: 0,
  /** How often the app read the clipboard. */
  reads: 0,
  reset(): void {
    this.text = null;
    this.sensitive = false;
    this.refuse = false;
    this.calls = 0;
    this.reads = 0;
  },
};

export const clipboard: Clipboard = {
  async setText(text: string, options: ClipOptions = {}): Promise<boolean> {
    fakeClipboard.calls += 1;
    if (fakeClipboard.refuse) return false;
    fakeClipboard.text = text;
    fakeClipboard.sensitive = options.sensitive === true;
    return true;
  },
  async clearIfHolding(isTheCopy: (clip: string) => boolean): Promise<boolean> {
    fakeClipboard.reads += 1;
    if (fakeClipboard.text === null || !isTheCopy(fakeClipboard.text)) return false;
    fakeClipboard.text = '';
    fakeClipboard.sensitive = false;
    return true;
  },
};
