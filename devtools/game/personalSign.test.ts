import { Wallet } from 'ethers';

import { addressOfKeyText, recoverPersonalSigner } from './personalSign';

const key = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const wallet = new Wallet(key);

describe('recoverPersonalSigner', () => {
  it.each(['hello', 'Hello from the stand-in game ✓', '', 'line\nbreak'])(
    'recovers the signer of %j as signed by an independent EIP-191 implementation',
    async (message) => {
      const signature = await wallet.signMessage(message);
      expect(recoverPersonalSigner(message, signature)).toEqual({
        ok: true,
        address: wallet.address.toLowerCase(),
      });
    },
  );

  it('recovers another address for another message, and accepts v as 0/1', async () => {
    const signature = await wallet.signMessage('one');
    const other = recoverPersonalSigner('two', signature);
    expect(other.ok && other.address).not.toBe(wallet.address.toLowerCase());
    const v = parseInt(signature.slice(-2), 16) - 27;
    const lowV = signature.slice(0, -2) + v.toString(16).padStart(2, '0');
    expect(recoverPersonalSigner('one', lowV)).toEqual({ ok: true, address: wallet.address.toLowerCase() });
  });

  it.each([['0x1234'], ['not a signature'], ['0x' + 'ab'.repeat(64) + '1d']])('refuses %s', (signature) => {
    expect(recoverPersonalSigner('m', signature).ok).toBe(false);
  });
});

describe('addressOfKeyText', () => {
  it('derives the address with or without "0x" and refuses what is not a key', () => {
    expect(addressOfKeyText(key)).toBe(wallet.address.toLowerCase());
    expect(addressOfKeyText(key.slice(2))).toBe(wallet.address.toLowerCase());
    expect(addressOfKeyText('0x1234')).toBeUndefined();
    expect(addressOfKeyText('0x' + '0'.repeat(64))).toBeUndefined();
  });
});
