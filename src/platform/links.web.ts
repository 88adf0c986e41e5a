import { reportFailure } from './describeError';
import type { Links } from './types';

// Opens web links in a new window that cannot reach back to the app. Only http and https are
// opened: any other scheme (javascript:, data:, …) could run in the app's origin.
// The window is opened without "noopener", because with it the browser returns no window handle
// (by the HTML standard) and a blocked pop-up could not be told from an opened one. The handle is
// checked, and the new window's opener is then cut, before anything has loaded in it: the linked
// page finds `window.opener` null. (Without "noreferrer" the page gets the referrer the app's
// referrer policy allows: by default only the app's origin.)

export const links: Links = {
  async openExternal(url: string): Promise<boolean> {
    try {
      const protocol = new URL(url).protocol;
      if (protocol !== 'https:' && protocol !== 'http:') throw new Error(`scheme ${protocol} is not opened`);
      const opened = window.open(url, '_blank');
      if (!opened) throw new Error('the pop-up was blocked');
      opened.opener = null;
      return true;
    } catch (error) {
      reportFailure('links.openExternal', error);
      return false;
    }
  },
};
