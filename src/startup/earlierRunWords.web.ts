import { debugLog } from '../platform/debugLog';

// In a browser the clearing of backup words that an earlier run left on the clipboard comes after the
// first screen has been drawn, with the create screen's code: the browser never lets the app read its
// clipboard, so at start-up there is only the earlier run's note to drop, and the clipboard module and
// the fingerprint's SHA-256 need not be in the first script, nor fetched before the first paint.

// A fixed pause, well after the first screen's paint; nothing waits on it.
const laterMs = 3000;

function pastStartUp(): Promise<void> {
  return new Promise((resume) => setTimeout(resume, laterMs));
}

/** At start-up: take the words that an earlier run copied off the clipboard; resolves when done. */
export function forgetWordsOfAnEarlierRun(): Promise<void> {
  return pastStartUp()
    .then(() => import('../wallet/copiedWords'))
    .then(
      (copiedWords) => copiedWords.forgetWordsOfAnEarlierRun(),
      (error: unknown) =>
        debugLog(
          `the clipboard clearing could not be loaded: ${error instanceof Error ? error.name : 'failed'}`,
        ),
    );
}
