import { pushScreen } from '../../navigation/navigation';
import { capture } from '../../platform/capture';
import { clipboard } from '../../platform/clipboard';
import { debugLog } from '../../platform/debugLog';
import { gallery } from '../../platform/gallery';
import type { CaptureTarget } from '../../platform/types';
import { forgetCopiedWordsLater } from '../../wallet/copiedWords';
import type { AlertHost } from '../shared/dialogs/alertHost';
import { showAlertWithStr } from '../shared/dialogs/alerts';
import { microsecondsNow } from './microsecondsNow';

const captureDelayMs = 10;
const pictureQuality = 80;

/**
 * Put the mnemonic (the words joined by single spaces) on the clipboard; "copied" once it took it.
 * The words stay there for 60 s at most (copiedWords).
 */
export async function copyToClipboard(host: AlertHost, words: readonly string[]): Promise<void> {
  const mnemonic = words.join(' ');
  const taken = await clipboard.setText(mnemonic, { sensitive: true });
  if (!taken) return;
  forgetCopiedWordsLater(mnemonic);
  showAlertWithStr(host, 'copied', true);
}

/**
 * Save a picture of the word card (and nothing else of the screen) to the photo gallery, named
 * "mnemonic_words_" and the time in microseconds; "screenshot success" once the save completed.
 * Trouble writes one debug line and shows nothing.
 */
export async function screenshotDown(host: AlertHost, card: CaptureTarget): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, captureDelayMs));
  const picture = await capture.capturePng(card);
  if (!picture.ok) {
    debugLog('screenshotDown capture error: ' + picture.error);
    return;
  }
  // The temporary PNG holds the words: it is dropped whatever the save's outcome.
  const saved = await gallery.savePicture(picture.uri, 'mnemonic_words_' + microsecondsNow(), pictureQuality);
  capture.release(picture.uri);
  if (!saved.ok) {
    debugLog('screenshotDown save error: ' + saved.error);
    return;
  }
  showAlertWithStr(host, 'screenshot success', true);
}

/** Open the verification screen over this one, handing it the word list; false when it was not opened. */
export function gotoValidMnemonic(words: readonly string[]): boolean {
  // The verification screen works on exactly twelve words; before they exist there is nothing to check.
  if (words.length !== 12) {
    debugLog('gotoValidMnemonic: the words are not ready');
    return false;
  }
  pushScreen('ValidMnemonic', { words: [...words] });
  return true;
}
