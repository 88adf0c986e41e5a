// The project's own wallet modules, as the app calls them.
import { createWallet } from '../../src/wallet/walletCreation';
import { seedFromMnemonic } from '../../src/wallet/mnemonic';
import { prepareSigningTables } from '../../src/wallet/signingTables';
import { tryImportMnemonic, tryImportPrivateKey } from '../../src/wallet/walletImport';
import { WalletDataSingleton } from '../../src/wallet/WalletDataSingleton';
import {
  ENTROPY_HEX,
  FURTHER_SIGNATURES,
  hexBytes,
  KEY_TEXT,
  MESSAGE,
  MNEMONIC,
  now,
  runSelected,
} from './fixtures';

runSelected({
  async seed() {
    const t = now();
    const seed = seedFromMnemonic(MNEMONIC);
    return { ms: now() - t, result: String(seed[0]) };
  },
  async create() {
    const state = WalletDataSingleton.instance();
    const entropy = hexBytes(ENTROPY_HEX);
    const t = now();
    const words = await createWallet(state, entropy);
    const ms = now() - t;
    return { ms, result: (words ?? []).join(' ') + ' ' + state.curDefaultAddress };
  },
  async importMnemonic() {
    const t = now();
    const ok = await tryImportMnemonic(MNEMONIC);
    const ms = now() - t;
    return { ms, result: ok ? WalletDataSingleton.instance().curDefaultAddress : 'failed' };
  },
  async importKey() {
    const t = now();
    const ok = await tryImportPrivateKey(KEY_TEXT);
    const ms = now() - t;
    return { ms, result: ok ? WalletDataSingleton.instance().curDefaultAddress : 'failed' };
  },
  async firstSignature() {
    // As after a start from the stored record: a key text and no key object yet.
    const state = WalletDataSingleton.instance();
    state.curPrivateKey = KEY_TEXT;
    const t = now();
    const signature = await state.signWithMessage(MESSAGE);
    return { ms: now() - t, result: signature };
  },
  async furtherSignatures() {
    const state = WalletDataSingleton.instance();
    state.curPrivateKey = KEY_TEXT;
    await state.signWithMessage(MESSAGE);
    const tablesStart = now();
    prepareSigningTables(); // the app does this during a pause nobody waits on
    const tableMs = now() - tablesStart;
    const t = now();
    let last = '';
    for (let i = 0; i < FURTHER_SIGNATURES; i++) last = await state.signWithMessage(MESSAGE + ' #' + i);
    return { ms: now() - t, result: last, extra: { tableMs } };
  },
});
