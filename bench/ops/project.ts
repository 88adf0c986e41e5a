// The project's own wallet modules, as the app calls them. Each operation reports its total time and,
// as `longestSliceMs`, the longest stretch it held the event loop.
import { createWallet } from '../../src/wallet/walletCreation';
import { seedFromMnemonic } from '../../src/wallet/mnemonic';
import { prepareSigningTablesInSlices } from '../../src/wallet/signingTables';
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
  timedInSlices,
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
    const { ms, longestSliceMs, value: words } = await timedInSlices(() => createWallet(state, entropy));
    return { ms, result: (words ?? []).join(' ') + ' ' + state.curDefaultAddress, extra: { longestSliceMs } };
  },
  async importMnemonic() {
    const { ms, longestSliceMs, value: ok } = await timedInSlices(() => tryImportMnemonic(MNEMONIC));
    return {
      ms,
      result: ok ? WalletDataSingleton.instance().curDefaultAddress : 'failed',
      extra: { longestSliceMs },
    };
  },
  async importKey() {
    const { ms, longestSliceMs, value: ok } = await timedInSlices(() => tryImportPrivateKey(KEY_TEXT));
    return {
      ms,
      result: ok ? WalletDataSingleton.instance().curDefaultAddress : 'failed',
      extra: { longestSliceMs },
    };
  },
  async firstSignature() {
    // As after a start from the stored record: a key text and no key object yet.
    const state = WalletDataSingleton.instance();
    state.curPrivateKey = KEY_TEXT;
    const { ms, longestSliceMs, value } = await timedInSlices(() => state.signWithMessage(MESSAGE));
    return { ms, result: value, extra: { longestSliceMs } };
  },
  async furtherSignatures() {
    const state = WalletDataSingleton.instance();
    state.curPrivateKey = KEY_TEXT;
    await state.signWithMessage(MESSAGE);
    // The app builds the tables during a pause nobody waits on.
    const tables = await timedInSlices(prepareSigningTablesInSlices);
    const t = now();
    let last = '';
    for (let i = 0; i < FURTHER_SIGNATURES; i++) last = await state.signWithMessage(MESSAGE + ' #' + i);
    return {
      ms: now() - t,
      result: last,
      extra: { tableMs: tables.ms, tableLongestSliceMs: tables.longestSliceMs },
    };
  },
});
