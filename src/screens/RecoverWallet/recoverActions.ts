import { pushScreen } from '../../navigation/navigation';
import { debugLog } from '../../platform/debugLog';
import { WalletDataSingleton } from '../../wallet/WalletDataSingleton';
import {
  isValidMnemonic,
  tryImportMnemonic,
  tryImportPrivateKey,
  walletCodeReady,
} from '../../wallet/walletWork';
import { showAlertWithStr } from '../shared/dialogs/alerts';
import type { AlertHost } from '../shared/dialogs/alertHost';
import { walletCodeUnavailableAlert } from '../shared/dialogs/walletCodeAlert';

// The two confirmations of the recover-wallet screen. The text is taken exactly as typed: nothing
// is trimmed or lower-cased, so a stray space or line break is refused rather than silently fixed.
// Neither rejects; every refusal is an alert over the screen, which keeps its text for correction.

export const recoverAlerts = {
  emptyMnemonic: 'Please input your mnemonic.',
  wrongMnemonic: 'Some mnemonic are wrong, please check by yourself.',
  emptyPrivateKey: 'Please input your private key.',
  wrongPrivateKey: 'private key is wrong, please check by yourself.',
};

/** Open the completion page in its recovery form over the recover-wallet screen. */
export function gotoCompletePage(): void {
  pushScreen('CompletePage', { isCreated: false });
}

/**
 * The work of one confirmation ends where its screen was left (back, or another page over it): it
 * then writes no wallet and shows nothing. The wallet code is made sure of first, so that a bundle
 * that cannot be loaded is said as such and never taken for wrong input.
 */
type StillHere = () => boolean;

/** Whether the wallet code is at hand; says so over the screen when it is not. */
async function walletCodeAtHand(host: AlertHost, stillHere: StillHere): Promise<boolean> {
  if (await walletCodeReady()) return true;
  if (stillHere()) showAlertWithStr(host, walletCodeUnavailableAlert);
  return false;
}

export async function gotoValidateMnemonic(
  host: AlertHost,
  text: string,
  stillHere: StillHere,
): Promise<void> {
  if (text === '') {
    showAlertWithStr(host, recoverAlerts.emptyMnemonic);
    return;
  }
  if (!(await walletCodeAtHand(host, stillHere))) return;
  const imported =
    (await isValidMnemonic(text)) &&
    (await importSafely(() => tryImportMnemonic(WalletDataSingleton.instance(), text, stillHere)));
  if (!stillHere()) return;
  if (imported) gotoCompletePage();
  else showAlertWithStr(host, recoverAlerts.wrongMnemonic);
}

export async function gotoValidatePrivateKey(
  host: AlertHost,
  text: string,
  stillHere: StillHere,
): Promise<void> {
  if (text === '') {
    showAlertWithStr(host, recoverAlerts.emptyPrivateKey);
    return;
  }
  if (!(await walletCodeAtHand(host, stillHere))) return;
  const state = WalletDataSingleton.instance();
  const imported = await importSafely(() => tryImportPrivateKey(state, text, stillHere));
  if (!stillHere()) return;
  if (imported) {
    // The key text is kept as the player typed it ("0x" or not, letter case included).
    state.curPrivateKey = text;
    gotoCompletePage();
  } else {
    showAlertWithStr(host, recoverAlerts.wrongPrivateKey);
  }
}

/** The import's answer; an import that throws counts as refused (its error may quote the secret). */
async function importSafely(runImport: () => Promise<boolean>): Promise<boolean> {
  try {
    return await runImport();
  } catch {
    debugLog('wallet import failed');
    return false;
  }
}
