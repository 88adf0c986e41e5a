import { pushScreen } from '../../navigation/navigation';
import { debugLog } from '../../platform/debugLog';
import { WalletDataSingleton } from '../../wallet/WalletDataSingleton';
import {
  isValidMnemonic,
  tryImportMnemonic,
  tryImportPrivateKey,
  walletCodeReady,
} from '../../wallet/walletWork';
import type { AlertHost } from '../shared/dialogs/alertHost';
import { showAlertWithStr } from '../shared/dialogs/alerts';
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

/** What one confirmation imports, and what it says when the field is empty or the text is refused. */
type Confirmation = {
  empty: string;
  wrong: string;
  /** The import on the process-wide wallet; true when it took the text. */
  run: (text: string, stillHere: StillHere) => Promise<boolean>;
};

const mnemonicConfirmation: Confirmation = {
  empty: recoverAlerts.emptyMnemonic,
  wrong: recoverAlerts.wrongMnemonic,
  run: async (text, stillHere) =>
    (await isValidMnemonic(text)) && tryImportMnemonic(WalletDataSingleton.instance(), text, stillHere),
};

const privateKeyConfirmation: Confirmation = {
  empty: recoverAlerts.emptyPrivateKey,
  wrong: recoverAlerts.wrongPrivateKey,
  run: async (text, stillHere) => {
    const state = WalletDataSingleton.instance();
    if (!(await tryImportPrivateKey(state, text, stillHere))) return false;
    // The key text is kept as the player typed it ("0x" or not, letter case included).
    if (stillHere()) state.curPrivateKey = text;
    return true;
  },
};

async function confirm(
  confirmation: Confirmation,
  host: AlertHost,
  text: string,
  stillHere: StillHere,
): Promise<void> {
  if (text === '') {
    showAlertWithStr(host, confirmation.empty);
    return;
  }
  if (!(await walletCodeAtHand(host, stillHere))) return;
  const imported = await importSafely(() => confirmation.run(text, stillHere));
  if (!stillHere()) return;
  if (imported) gotoCompletePage();
  else showAlertWithStr(host, confirmation.wrong);
}

export function gotoValidateMnemonic(host: AlertHost, text: string, stillHere: StillHere): Promise<void> {
  return confirm(mnemonicConfirmation, host, text, stillHere);
}

export function gotoValidatePrivateKey(host: AlertHost, text: string, stillHere: StillHere): Promise<void> {
  return confirm(privateKeyConfirmation, host, text, stillHere);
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
