import { getRandomValues } from 'expo-crypto';

// Hermes has no Web Crypto: supply `crypto.getRandomValues` from the platform's secure random
// generator before any module that needs randomness loads (index.ts imports this first).

type RandomValues = <T extends ArrayBufferView | null>(array: T) => T;

const host = globalThis as { crypto?: { getRandomValues?: RandomValues } };

if (typeof host.crypto?.getRandomValues !== 'function') {
  const fill = getRandomValues as unknown as RandomValues;
  if (host.crypto) host.crypto.getRandomValues = fill;
  else host.crypto = { getRandomValues: fill };
}
