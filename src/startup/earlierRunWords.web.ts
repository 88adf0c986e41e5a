import { debugLog } from '../platform/debugLog';

// In a browser the clearing of backup words that an earlier run left on the clipboard comes with the
// create screen's code, after the first screen: the browser never lets the app read its clipboard, so
// at start-up there is only the earlier run's note to drop, and the clipboard module and the
// fingerprint's SHA-256 need not be in the first script for that.

/** At start-up: take the words that an earlier run copied off the clipboard; resolves when done. */
export function forgetWordsOfAnEarlierRun(): Promise<void> {
  return import('../wallet/copiedWords').then(
    (copiedWords) => copiedWords.forgetWordsOfAnEarlierRun(),
    (error: unknown) =>
      debugLog(
        `the clipboard clearing could not be loaded: ${error instanceof Error ? error.name : 'failed'}`,
      ),
  );
}
