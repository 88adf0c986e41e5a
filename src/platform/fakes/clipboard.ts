import type { Clipboard } from '../types';

// Fake clipboard: holds the last text it took; can refuse.

export const fakeClipboard = {
  text: null as string | null,
  refuse: false,
  calls: 0,
  reset(): void {
    this.text = null;
    this.refuse = false;
    this.calls = 0;
  },
};

export const clipboard: Clipboard = {
  async setText(text: string): Promise<boolean> {
    fakeClipboard.calls += 1;
    if (fakeClipboard.refuse) return false;
    fakeClipboard.text = text;
    return true;
  },
};
