import type { Links } from '../types';

// Fake links: records every link asked to be opened and answers `answer`.

export const fakeLinks = {
  opened: [] as string[],
  answer: true,
  reset(): void {
    this.opened = [];
    this.answer = true;
  },
};

export const links: Links = {
  async openExternal(url: string): Promise<boolean> {
    fakeLinks.opened.push(url);
    return fakeLinks.answer;
  },
};
