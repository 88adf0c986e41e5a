import { reportFailure } from './describeError';
import type { Links } from './types';

// Opens web links in a new window that cannot reach back to the app (no opener, no referrer). Only
// http and https are opened: any other scheme (javascript:, data:, …) could run in the app's origin.
// With "noopener" the browser returns no window handle (by the HTML standard), so a blocked pop-up
// cannot be told apart from an opened one: a permitted link counts as opened.

export const links: Links = {
  async openExternal(url: string): Promise<boolean> {
    try {
      const protocol = new URL(url).protocol;
      if (protocol !== 'https:' && protocol !== 'http:') throw new Error(`scheme ${protocol} is not opened`);
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch (error) {
      reportFailure('links.openExternal', error);
      return false;
    }
  },
};
