import { Wallet } from 'ethers';

import { credentialFromKeyText } from './credential';

describe('Credential', () => {
  it('works out the address of its key, the same with and without "0x"', () => {
    const key = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
    const plain = credentialFromKeyText(key)!;
    const prefixed = credentialFromKeyText('0x' + key.toUpperCase())!;
    const address = new Wallet('0x' + key).address.toLowerCase();
    expect('0x' + Buffer.from(plain.addressBytes).toString('hex')).toBe(address);
    expect(prefixed.addressBytes).toEqual(plain.addressBytes);
    expect(Buffer.from(prefixed.privateKey).toString('hex')).toBe(key);
  });

  it('gives the key of value 1 the address of G', () => {
    const credential = credentialFromKeyText('01')!;
    expect(credential.privateKey).toEqual(Uint8Array.from([...new Array(31).fill(0), 1]));
    expect('0x' + Buffer.from(credential.addressBytes).toString('hex')).toBe(
      new Wallet('0x' + '00'.repeat(31) + '01').address.toLowerCase(),
    );
  });

  it('keeps its key out of logs and serialised forms, and out of reach of callers', () => {
    const key = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
    const credential = credentialFromKeyText(key)!;
    void credential.addressBytes;
    const printed = [
      JSON.stringify({ credential }),
      String(credential),
      JSON.stringify(Object.entries(credential)),
    ];
    for (const text of printed) expect(text).not.toMatch(/4c0883a6|76,8,131/);
    credential.privateKey.fill(0);
    credential.addressBytes.fill(0);
    expect(Buffer.from(credential.privateKey).toString('hex')).toBe(key);
    expect(credential.addressBytes.some((b) => b !== 0)).toBe(true);
  });
});
