import { eip55Address, lowerCaseAddress } from './address';
import vectors from './testdata/bip39-eip55.json';

const bytesOf = (address: string) => Uint8Array.from(Buffer.from(address.slice(2), 'hex'));

describe('address texts', () => {
  it.each(vectors.eip55)('writes %s in EIP-55 form', (address) => {
    expect(eip55Address(bytesOf(address))).toBe(address);
    expect(lowerCaseAddress(bytesOf(address))).toBe(address.toLowerCase());
  });

  it('refuses anything but 20 bytes', () => {
    expect(() => eip55Address(new Uint8Array(19))).toThrow();
    expect(() => lowerCaseAddress(new Uint8Array(21))).toThrow();
  });
});
