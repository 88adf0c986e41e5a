import { pushScreen } from '../../startup/navigation';
import { debugLog } from '../../platform/debugLog';
import { WalletDataSingleton } from '../../startup/WalletDataSingleton';
import { isValidMnemonic, tryImportMnemonic, tryImportPrivateKey } from '../../wallet/walletWork';
import { showAlertWithStr } from '../shared/alerts';
import type { AlertHost } from '../shared/alertHost';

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

export async function gotoValidateMnemonic(host: AlertHost, text: string): Promise<void> {
  if (text === '') {
    showAlertWithStr(host, recoverAlerts.emptyMnemonic);
    return;
  }
  if (!(await isValidMnemonic(text))) {
    showAlertWithStr(host, recoverAlerts.wrongMnemonic);
    return;
  }
  if (await importSafely(() => tryImportMnemonic(WalletDataSingleton.instance(), text))) gotoCompletePage();
  else showAlertWithStr(host, recoverAlerts.wrongMnemonic);
}

export async function gotoValidatePrivateKey(host: AlertHost, text: string): Promise<void> {
  if (text === '') {
    showAlertWithStr(host, recoverAlerts.emptyPrivateKey);
    return;
  }
  const state = WalletDataSingleton.instance();
  if (await importSafely(() => tryImportPrivateKey(state, text))) {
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
