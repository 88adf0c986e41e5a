// The project's own wallet modules, as the app calls them. Each operation reports its total time and,
// as `longestSliceMs`, the longest stretch it held the event loop.
import { seedFromMnemonic } from '../../src/wallet/crypto/mnemonic';
import { prepareSigningTablesInSlices } from '../../src/wallet/crypto/signingTables';
import { generateWallet } from '../../src/wallet/crypto/walletCreation';
import { tryImportMnemonic, tryImportPrivateKey } from '../../src/wallet/crypto/walletImport';
import type { WalletState } from '../../src/wallet/walletState';
import { signWithMessage } from '../../src/wallet/walletWork';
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

/** Each run is a process of its own: one wallet state, empty as at a first start. */
const state: WalletState = {
  credential: undefined,
  curDeviceId: '',
  curPrivateKey: '',
  curDefaultAddress: '',
  unitySaveData: '',
};

runSelected({
  async seed() {
    const t = now();
    const seed = seedFromMnemonic(MNEMONIC);
    return { ms: now() - t, result: String(seed[0]) };
  },
  async create() {
    const entropy = hexBytes(ENTROPY_HEX);
    const { ms, longestSliceMs, value: words } = await timedInSlices(() => generateWallet(state, entropy));
    return { ms, result: (words ?? []).join(' ') + ' ' + state.curDefaultAddress, extra: { longestSliceMs } };
  },
  async importMnemonic() {
    const { ms, longestSliceMs, value: ok } = await timedInSlices(() => tryImportMnemonic(state, MNEMONIC));
    return {
      ms,
      result: ok ? state.curDefaultAddress : 'failed',
      extra: { longestSliceMs },
    };
  },
  async importKey() {
    const { ms, longestSliceMs, value: ok } = await timedInSlices(() => tryImportPrivateKey(state, KEY_TEXT));
    return {
      ms,
      result: ok ? state.curDefaultAddress : 'failed',
      extra: { longestSliceMs },
    };
  },
  async firstSignature() {
    // As after a start from the stored record: a key text and no key object yet.
    state.curPrivateKey = KEY_TEXT;
    const { ms, longestSliceMs, value } = await timedInSlices(() => signWithMessage(state, MESSAGE));
    return { ms, result: value, extra: { longestSliceMs } };
  },
  async furtherSignatures() {
    state.curPrivateKey = KEY_TEXT;
    await signWithMessage(state, MESSAGE);
    // The app builds the tables during a pause nobody waits on.
    const tables = await timedInSlices(prepareSigningTablesInSlices);
    const t = now();
    let last = '';
    for (let i = 0; i < FURTHER_SIGNATURES; i++) last = await signWithMessage(state, MESSAGE + ' #' + i);
    return {
      ms: now() - t,
      result: last,
      extra: { tableMs: tables.ms, tableLongestSliceMs: tables.longestSliceMs },
    };
  },
});
