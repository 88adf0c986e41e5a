// The same operations with ethers v6, the reference the goals are measured against.
import { HDNodeWallet, Mnemonic, pbkdf2, toUtf8Bytes, Wallet } from 'ethers';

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

const PATH = "m/44'/60'/0'/0/0";

runSelected({
  async seed() {
    const t = now();
    const seed = pbkdf2(toUtf8Bytes(MNEMONIC), toUtf8Bytes('mnemonic'), 2048, 64, 'sha512');
    return { ms: now() - t, result: String(parseInt(seed.slice(2, 4), 16)) };
  },
  async create() {
    const entropy = hexBytes(ENTROPY_HEX);
    const t = now();
    const mnemonic = Mnemonic.fromEntropy(entropy);
    const wallet = HDNodeWallet.fromMnemonic(mnemonic, PATH);
    const result = mnemonic.phrase + ' ' + wallet.address.toLowerCase();
    return { ms: now() - t, result };
  },
  async importMnemonic() {
    const t = now();
    const wallet = Wallet.fromPhrase(MNEMONIC);
    const result = wallet.address;
    return { ms: now() - t, result };
  },
  async importKey() {
    const t = now();
    const result = new Wallet(KEY_TEXT).address;
    return { ms: now() - t, result };
  },
  async firstSignature() {
    const t = now();
    const signature = await new Wallet(KEY_TEXT).signMessage(MESSAGE);
    return { ms: now() - t, result: signature };
  },
  async furtherSignatures() {
    const wallet = new Wallet(KEY_TEXT);
    await wallet.signMessage(MESSAGE);
    const t = now();
    let last = '';
    for (let i = 0; i < FURTHER_SIGNATURES; i++) last = await wallet.signMessage(MESSAGE + ' #' + i);
    return { ms: now() - t, result: last };
  },
});
