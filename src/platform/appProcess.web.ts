import { reportFailure } from './describeError';
import type { AppProcess } from './types';

// A page cannot close a tab it did not open, so ending the app replaces the page with a plain ended
// view; the game frame and every screen go with it. The status has no meaning in a browser.

export const ENDED_TEXT = 'TolvarHero has ended. You can close this tab.';

export const appProcess: AppProcess = {
  exit(_status: number): void {
    try {
      const ended = document.createElement('div');
      ended.setAttribute('data-testid', 'app-ended');
      ended.textContent = ENDED_TEXT;
      Object.assign(ended.style, {
        position: 'fixed',
        inset: '0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px',
        textAlign: 'center',
        fontFamily: 'sans-serif',
        fontSize: '18px',
        color: '#ffffff',
        background: '#120833',
      });
      document.body.replaceChildren(ended);
      document.title = 'TolvarHero';
    } catch (error) {
      reportFailure('appProcess.exit', error);
    }
  },
};
